import type { Call, DataOf } from '@contract/define';

export type Status = 'SUCCESS' | 'WARNING' | 'ERROR';

/** The status envelope most calls answer with. */
export interface Envelope<T = unknown> {
  status: Status;
  message?: string | null;
  data?: T | null;
}

/** A page of a list. */
export interface Page<T> {
  pageNo: number;
  rows: T[] | null;
  total: number;
}

export function isSuccess<T>(body: unknown): body is Envelope<T> & { status: 'SUCCESS' } {
  return !!body && typeof body === 'object' && (body as Envelope).status === 'SUCCESS';
}

/**
 * A server answer as the screens read it: the shape its contract entry gives (field names, nesting,
 * value types), with each field allowed to be missing or null and each code open to values the
 * contract does not list, since the screens cope with a server that sends less or more.
 */
export type Received<T> = T extends string
  ? T | (string & {})
  : T extends number | boolean | null | undefined
    ? T
    : T extends readonly (infer U)[]
      ? Received<U>[]
      : T extends object
        ? { [K in keyof T]?: Received<T[K]> | null }
        : T;

/** The `data` of a call's successful answer (or the whole body of a bare call), as the screens read it. */
export type AnswerOf<C extends Call> = Received<DataOf<C>>;

/** A received record whose fields `K` the screens rely on being there (the server always sends them). */
export type Needs<T, K extends keyof T> = Omit<T, K> & { [P in K]-?: NonNullable<T[P]> };

/** The entry type of a received list field. */
export type Item<L> = NonNullable<L> extends readonly (infer T)[] ? T : never;

// Every call of the course-mall server, area by area. Add your area's module here: each of its
// exports made with `call()` is an entry.
import { API_PREFIX, type Call, type Method } from './define';
import * as comment from './comment';
import * as course from './course';
import * as indexHome from './index-home';
import * as inst from './inst';
import * as login from './login';
import * as pages from './pages';
import * as score from './score';
import * as teacher from './teacher';
import * as user from './user';
import * as userOrder from './user-order';
import * as userAddress from './user-address';
import * as refund from './refund';
import * as seller from './seller';

const AREAS: Record<string, Record<string, unknown>> = { indexHome, course, comment, login, teacher, inst, score, pages, user, userOrder, userAddress, refund, seller };

function isCall(value: unknown): value is Call {
  return !!value && typeof value === 'object' && typeof (value as Call).path === 'string' && 'params' in value && 'data' in value;
}

/** Every entry, area by area, in the order its module declares them. */
export const calls: readonly Call[] = Object.values(AREAS).flatMap((area) => Object.values(area).filter(isCall));

const byPath = new Map<string, Call[]>();
for (const c of calls) byPath.set(c.path, [...(byPath.get(c.path) ?? []), c]);

/**
 * The entries of a path (`course/detail.json`, or the whole address `/kavelo/mobile/course/detail.json`):
 * one, or one per method when the path answers GET and POST differently.
 */
export function callsAt(path: string): readonly Call[] {
  return byPath.get(path) ?? (path.startsWith(API_PREFIX) ? byPath.get(path.slice(API_PREFIX.length)) : undefined) ?? [];
}

/** The entry of a path sent with `method`, if the contract has one. */
export function callAt(path: string, method?: string): Call | undefined {
  const found = callsAt(path);
  return found.length > 1 ? found.find((c) => c.method === (method?.toUpperCase() as Method)) : found[0];
}

// Back-office calls: the one way an endpoint acting for an institution is declared. The caller must
// be signed in (HTTP 401 otherwise), must have switched to an institution with `user/loginInst.json`
// and must still be its member; anyone else gets the same refusal, which tells nothing about the
// records asked for. Handlers receive the institution id and never read one from the request.
import type { FastifyInstance } from 'fastify';
import type { Call } from '../../../contract/define';
import type { ParamsOf } from '../../../contract/define';
import { endpoint, type UserCall } from './endpoint';
import { warning } from './envelope';
import { staffInst } from '../session/session';

/** The answer of a back-office call made outside an institution the caller acts for. */
export const NOT_STAFF = '请先进入机构';

export type StaffCall<C extends Call> = UserCall<ParamsOf<C>> & { instId: number };

export function staffEndpoint<C extends Call & { signedOut: 401 }>(app: FastifyInstance, call: C, handler: (c: StaffCall<C>) => unknown): void {
  endpoint(
    app,
    call,
    (c) => handler({ ...(c as UserCall<ParamsOf<C>>), instId: staffInst(c.req)! }),
    // Refused before the parameters are read: nothing about them is told to an outsider.
    { guard: (req) => (staffInst(req) === null ? warning(NOT_STAFF) : undefined) },
  );
}

// Back-office calls: the one way an endpoint acting for an institution is declared. The caller must
// be signed in (HTTP 401 otherwise), must have switched to an institution with `user/loginInst.json`
// and must still be its member; anyone else gets the same refusal, which tells nothing about the
// records asked for. Handlers receive the institution id and never read one from the request.
import type { FastifyInstance } from 'fastify';
import { endpoint, type UserCall } from './endpoint';
import { warning } from './envelope';
import { staffInst } from '../session/session';

/** The answer of a back-office call made outside an institution the caller acts for. */
export const NOT_STAFF = '请先进入机构';

export interface StaffCall extends UserCall {
  instId: number;
}

export function staffEndpoint(app: FastifyInstance, path: string, handler: (c: StaffCall) => unknown): void {
  endpoint(app, path, { signedOut: 401 }, (call) => {
    const instId = staffInst(call.req);
    if (instId === null) return warning(NOT_STAFF);
    return handler({ ...call, instId });
  });
}

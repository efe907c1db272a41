// index/…: the calls of the start-up sequence that are not tied to one screen.
import type { FastifyInstance } from 'fastify';
import { error } from '../../http/envelope';
import { endpoint } from '../../http/endpoint';
import { latestVersion } from './version-repository';

const VERSION_TYPES = ['ALL', 'ANDROID', 'IOS'] as const;

export default async function indexRoutes(app: FastifyInstance): Promise<void> {
  // The newest app version, answered without the envelope: { version, context }. A platform asks
  // for its own rows and those for every platform; "ALL" for the rows for every platform only.
  endpoint(app, 'index/getLastVersionApp.json', { signedOut: 'open', badParams: 400 }, ({ p, db, reply }) => {
    const type = p.optEnum('type', VERSION_TYPES) ?? 'ALL';
    const row = latestVersion(db, type);
    if (!row) return reply.code(404).send(error('暂无版本信息'));
    return { version: row.version, context: row.context };
  });
}

// index/…: the calls of the start-up sequence that are not tied to one screen.
import type { FastifyInstance } from 'fastify';
import { error } from '../envelope';
import { endpoint } from './endpoint';

const VERSION_TYPES = ['ALL', 'ANDROID', 'IOS'] as const;

export default async function indexRoutes(app: FastifyInstance): Promise<void> {
  // The newest app version, answered without the envelope: { version, context }. A platform asks
  // for its own rows and those for every platform; "ALL" for the rows for every platform only.
  endpoint(app, 'index/getLastVersionApp.json', { signedOut: 'open', badParams: 400 }, ({ p, db, reply }) => {
    const type = p.optEnum('type', VERSION_TYPES) ?? 'ALL';
    const row = db
      .prepare(
        `SELECT version, context FROM app_version WHERE type = 'ALL' OR type = ?
          ORDER BY create_time DESC, app_version_id DESC LIMIT 1`,
      )
      .get(type) as { version: string; context: string | null } | undefined;
    if (!row) return reply.code(404).send(error('暂无版本信息'));
    return { version: row.version, context: row.context };
  });
}

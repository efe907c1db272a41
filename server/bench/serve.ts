// The benchmark's server process: a fresh seeded stand-in in a temporary folder (SEED_SCALE times
// the demo courses and comments), or with `hello` a bare Fastify answering one small JSON, the
// baseline of what this machine can serve. It listens on BENCH_PORT (0: a free port), sends its
// address and the ids to ask for to the parent, and stops when the parent says so (or goes away).
import Fastify from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandIn } from '../src/start';
import { DEFAULT_SETTINGS } from '../src/settings';

const port = Number(process.env.BENCH_PORT ?? 0);
const onStop: (() => Promise<void>)[] = [];

async function stop(): Promise<void> {
  for (const f of onStop) await f();
  process.exit(0);
}
process.on('message', (msg) => {
  if (msg === 'stop') void stop();
});
process.on('disconnect', () => void stop());

if (process.argv.includes('hello')) {
  const app = Fastify();
  app.get('/hello', async () => ({ hello: 'world' }));
  await app.listen({ host: '127.0.0.1', port });
  onStop.push(() => app.close());
  const address = app.server.address();
  process.send!({ url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : port}` });
} else {
  const dataDir = mkdtempSync(join(tmpdir(), 'langmu-bench-'));
  const seedScale = Number(process.env.SEED_SCALE ?? 1);
  const standIn = await startStandIn({ dataDir, port, scryptCost: 1024, quiet: true, settings: { ...DEFAULT_SETTINGS, seedScale } });
  onStop.push(async () => {
    await standIn.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  // The course with the most comments: the heaviest detail and comment page of the demo set.
  const goods = standIn.app.db
    .prepare('SELECT goods_id FROM goods_comment WHERE parent_id IS NULL GROUP BY goods_id ORDER BY COUNT(*) DESC, goods_id LIMIT 1')
    .get() as { goods_id: number };
  const courses = (standIn.app.db.prepare("SELECT COUNT(*) AS n FROM goods WHERE type <> 'GIFT'").get() as { n: number }).n;
  process.send!({ url: standIn.url, goodsId: goods.goods_id, courses });
}

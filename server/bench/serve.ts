// The benchmark's server process: a fresh seeded stand-in on a free loopback port. It sends its
// address to the parent and stops when the parent says so (or goes away).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandIn } from '../src/start';

const dataDir = mkdtempSync(join(tmpdir(), 'langmu-bench-'));
const standIn = await startStandIn({ dataDir, scryptCost: 1024, quiet: true });
const goods = standIn.app.db
  .prepare('SELECT goods_id FROM goods_comment WHERE parent_id IS NULL GROUP BY goods_id ORDER BY COUNT(*) DESC, goods_id LIMIT 1')
  .get() as { goods_id: number };

async function stop(): Promise<void> {
  await standIn.close();
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(0);
}

process.on('message', (msg) => {
  if (msg === 'stop') void stop();
});
process.on('disconnect', () => void stop());
process.send!({ url: standIn.url, goodsId: goods.goods_id });

// `npm run bench:server`: requests per second and p99 latency of two read calls on loopback, with a
// bounded load (50 connections for 10 s each), against a fresh seeded stand-in in a temporary folder
// (see serve.ts).
// A benchmark, not a test: it prints figures and the target, and fails only if a call answers badly.
import autocannon from 'autocannon';
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
const DURATION_S = Number(process.env.BENCH_SECONDS ?? 10);
const TARGET_RPS = 5000;
const TARGET_P99_MS = 50;

// The server runs in its own process so that the load generator does not share its event loop.
const child = fork(fileURLToPath(new URL('./serve.ts', import.meta.url)), [], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
const ready = await new Promise<{ url: string; goodsId: number }>((resolve, reject) => {
  child.once('message', (m) => resolve(m as { url: string; goodsId: number }));
  child.once('exit', (code) => reject(new Error(`the bench server stopped (${code})`)));
});
try {
  const goods = { goods_id: ready.goodsId };
  const standIn = { url: ready.url };
  const targets = [
    { name: 'paged read: course/getGoodsComment.json', path: `/kavelo/mobile/course/getGoodsComment.json?id=${goods.goods_id}&page.pageNo=1` },
    { name: 'detail read: course/detail.json', path: `/kavelo/mobile/course/detail.json?type=id&id=${goods.goods_id}` },
  ];
  let failed = false;
  for (const t of targets) {
    const probe = await fetch(standIn.url + t.path);
    if (probe.status !== 200) {
      console.error(`${t.name}: answered HTTP ${probe.status}; not measured`);
      failed = true;
      continue;
    }
    const result = await autocannon({ url: standIn.url + t.path, connections: CONNECTIONS, duration: DURATION_S, pipelining: 1 });
    const rps = result.requests.average;
    const p99 = result.latency.p99;
    const bad = result.non2xx + result.errors + result.timeouts;
    console.log(
      `${t.name}\n  ${rps.toFixed(0)} req/s, p99 ${p99} ms, ${result.requests.total} requests, ${bad} failed` +
        `  (target ≥ ${TARGET_RPS} req/s, p99 < ${TARGET_P99_MS} ms: ${rps >= TARGET_RPS && p99 < TARGET_P99_MS ? 'met' : 'missed'})`,
    );
    if (bad > 0) failed = true;
  }
  process.exitCode = failed ? 1 : 0;
} finally {
  child.send('stop');
}

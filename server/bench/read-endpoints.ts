// `npm run bench:server`: requests per second and p99 latency of the read calls of the home,
// showcase, category, course detail and comment screens, with a bounded load (BENCH_CONNECTIONS
// connections for BENCH_SECONDS each), against a fresh seeded stand-in at the demo size and at
// 10 and 100 times the demo courses and comments (BENCH_SCALES). A bare Fastify hello is measured
// in the same run before and after, and each figure is given as a share of it, so runs on
// different machines compare. Servers run in their own processes on BENCH_PORT (default: a free port).
// A benchmark, not a test: it prints figures and the targets, and fails only if a call answers badly.
import autocannon from 'autocannon';
import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
const DURATION_S = Number(process.env.BENCH_SECONDS ?? 5);
const SCALES = (process.env.BENCH_SCALES ?? '1,10,100').split(',').map(Number).filter((n) => n >= 1);
const TARGET = { ratio: 0.25, p99Ms: 50, growth: 0.2 };

interface Ready {
  url: string;
  goodsId?: number;
  courses?: number;
}

async function serve(args: string[], env: Record<string, string>): Promise<{ ready: Ready; stop: () => Promise<void> }> {
  const child: ChildProcess = fork(fileURLToPath(new URL('./serve.ts', import.meta.url)), args, {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, ...env },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const ready = await new Promise<Ready>((resolve, reject) => {
    child.once('message', (m) => resolve(m as Ready));
    child.once('exit', (code) => reject(new Error(`the bench server stopped (${code})`)));
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      child.once('exit', () => resolve());
      child.send('stop');
    });
  return { ready, stop };
}

interface Figure {
  rps: number;
  p99: number;
  bad: number;
}

async function measure(url: string): Promise<Figure> {
  const probe = await fetch(url);
  if (probe.status !== 200) return { rps: 0, p99: Infinity, bad: 1 };
  const r = await autocannon({ url, connections: CONNECTIONS, duration: DURATION_S, pipelining: 1 });
  return { rps: r.requests.average, p99: r.latency.p99, bad: r.non2xx + r.errors + r.timeouts };
}

async function hello(): Promise<Figure> {
  const server = await serve(['hello'], {});
  try {
    return await measure(`${server.ready.url}/hello`);
  } finally {
    await server.stop();
  }
}

const endpoints = (goodsId: number) => [
  ['home', '/kavelo/mobile/index/index.json'],
  ['online showcase', '/kavelo/mobile/index/getPopularizeCourse.json?type=ONLINE_COURSE'],
  ['face-to-face showcase', '/kavelo/mobile/index/getPopularizeCourse.json?type=OPEN_COURSE'],
  ['materials showcase', '/kavelo/mobile/index/getPopularizeCourse.json?type=TEACH_MATERIALS'],
  ['categories', '/kavelo/mobile/index/getAllCategory.json'],
  ['course detail', `/kavelo/mobile/course/detail.json?type=id&id=${goodsId}`],
  ['comment page', `/kavelo/mobile/course/getGoodsComment.json?id=${goodsId}&page.pageNo=1`],
];

const portEnv: Record<string, string> = process.env.BENCH_PORT ? { BENCH_PORT: process.env.BENCH_PORT } : {};
console.log(`${CONNECTIONS} connections, ${DURATION_S} s per figure\n`);
const before = await hello();
console.log(`bare Fastify hello (before): ${before.rps.toFixed(0)} req/s, p99 ${before.p99} ms`);

const results = new Map<string, Map<number, Figure>>();
let failed = before.bad > 0;
for (const scale of SCALES) {
  const server = await serve([], { ...portEnv, SEED_SCALE: String(scale) });
  try {
    console.log(`\n${scale}× the demo data (${server.ready.courses} courses and materials):`);
    for (const [name, path] of endpoints(server.ready.goodsId!)) {
      const f = await measure(server.ready.url + path);
      if (f.bad > 0) failed = true;
      if (!results.has(name)) results.set(name, new Map());
      results.get(name)!.set(scale, f);
      console.log(`  ${name.padEnd(22)} ${f.rps.toFixed(0).padStart(6)} req/s  p99 ${String(f.p99).padStart(3)} ms${f.bad ? `  ${f.bad} failed` : ''}`);
    }
  } finally {
    await server.stop();
  }
}

const after = await hello();
console.log(`\nbare Fastify hello (after): ${after.rps.toFixed(0)} req/s, p99 ${after.p99} ms`);
const baseline = (before.rps + after.rps) / 2;

const largest = Math.max(...SCALES);
console.log(`\nShare of the hello baseline (${baseline.toFixed(0)} req/s); targets: ≥ ${TARGET.ratio}, p99 < ${TARGET.p99Ms} ms, at ${largest}× within ${TARGET.growth * 100} % of 1×:`);
for (const [name, byScale] of results) {
  const cells = SCALES.map((s) => {
    const f = byScale.get(s)!;
    return `${s}×: ${(f.rps / baseline).toFixed(2)} (p99 ${f.p99} ms)`;
  });
  const base = byScale.get(SCALES[0])!;
  const big = byScale.get(largest)!;
  const met =
    [...byScale.values()].every((f) => f.rps / baseline >= TARGET.ratio && f.p99 < TARGET.p99Ms) && (largest === SCALES[0] || big.rps >= base.rps * (1 - TARGET.growth));
  console.log(`  ${name.padEnd(22)} ${cells.join('   ')}   ${met ? 'met' : 'missed'}`);
}
process.exitCode = failed ? 1 : 0;

// Requests per second for the dashboard and post-details routes, on loopback, bounded by time.
// Run: npm run bench -w server   (BENCH_SECONDS and BENCH_CONCURRENCY adjust the run)
import { startServer } from '../test/helpers.ts';

const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const concurrency = Number(process.env.BENCH_CONCURRENCY ?? 16);

const s = await startServer();
const token = await s.signIn();
const headers = { 'content-type': 'application/json; charset=utf-8', accept: 'application/json', authorization: `Bearer ${token}` };
const cases: [string, () => Promise<Response>][] = [
  ['get-dashboard (4 topics, signed in)', () =>
    fetch(`${s.base}/wp-json/quirlo/api/v1/personal/get-dashboard`, { method: 'POST', headers, body: JSON.stringify({ category: [1, 3, 5, 7] }) })],
  ['get-post-details (signed in)', () => fetch(`${s.base}/wp-json/quirlo/api/v1/post/get-post-details?post_id=2`, { headers })],
  ['get-blog-by-filter (guest)', () =>
    fetch(`${s.base}/wp-json/quirlo/api/v1/post/get-blog-by-filter?filter=by_category&posts_per_page=6&category=1&null&paged=1&author_ids=null`)],
];
for (const [name, send] of cases) {
  for (let i = 0; i < 20; i++) await (await send()).arrayBuffer();
  let done = 0;
  let failed = 0;
  const latencies: number[] = [];
  const end = Date.now() + seconds * 1000;
  await Promise.all(Array.from({ length: concurrency }, async () => {
    while (Date.now() < end) {
      const t = performance.now();
      const res = await send();
      await res.arrayBuffer();
      latencies.push(performance.now() - t);
      if (res.ok) done++;
      else failed++;
    }
  }));
  latencies.sort((a, b) => a - b);
  const p = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))]!.toFixed(1);
  console.log(`${name}: ${(done / seconds).toFixed(0)} req/s, p50 ${p(0.5)} ms, p99 ${p(0.99)} ms, ${failed} failed (concurrency ${concurrency}, ${seconds} s)`);
}
await s.close();

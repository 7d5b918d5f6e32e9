/**
 * The plug-in's homes against WordPress core's own post list, on one fresh scratch WordPress with
 * the demo blog: requests per second, latency and database queries per request.
 *
 *   npm run bench:wordpress      (QUIRLO_BENCH_SECONDS per route, default 5; QUIRLO_WP_WORKERS, default 4)
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { skipUnlessAvailable, startWordPress, DEMO_READER } from './wordpress.ts';

// A smoke run (the test suite's) only shows that the benchmark still works.
const SECONDS = process.env.QUIRLO_BENCH_SMOKE === '1' ? 0.5 : Number(process.env.QUIRLO_BENCH_SECONDS ?? 5);
// As many requests in flight as the server has workers: more would only measure its queue.
const CONCURRENCY = Number(process.env.QUIRLO_WP_WORKERS ?? 4);
const COUNTER = `<?php
$GLOBALS['quirlo_queries'] = 0;
add_filter('query', function ($sql) { $GLOBALS['quirlo_queries']++; return $sql; });
add_filter('rest_pre_serve_request', function ($served) { header('X-Quirlo-Queries: ' . $GLOBALS['quirlo_queries']); return $served; });
`;

interface Route {
  name: string;
  path: string;
  init?: RequestInit;
}

async function measure(base: string, route: Route): Promise<{ rps: number; p50: number; p95: number; bytes: number }> {
  const latencies: number[] = [];
  let bytes = 0;
  const until = Date.now() + SECONDS * 1000;
  const worker = async () => {
    while (Date.now() < until) {
      const started = performance.now();
      const res = await fetch(base + route.path, route.init);
      const body = await res.arrayBuffer();
      if (res.status !== 200) throw new Error(`${route.name}: status ${res.status}`);
      latencies.push(performance.now() - started);
      bytes = body.byteLength;
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const elapsed = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  const at = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))]!;
  return { rps: latencies.length / elapsed, p50: at(0.5), p95: at(0.95), bytes };
}

async function main(): Promise<void> {
  const skip = skipUnlessAvailable();
  if (skip) {
    console.log(`WordPress benchmark skipped: ${skip}`);
    return;
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quirlo-wp-bench-'));
  const wp = await startWordPress({ dir, fresh: true, quiet: true });
  // A benchmark stopped from outside (its time is up) still takes its WordPress down.
  process.once('SIGTERM', () => void wp.stop().finally(() => process.exit(143)));
  try {
    const sign = await fetch(`${wp.restRoot}jwt-auth/v1/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: DEMO_READER.username, password: DEMO_READER.password }),
    });
    const token = ((await sign.json()) as { token: string }).token;
    const home = (auth?: string): RequestInit => ({
      method: 'POST',
      body: JSON.stringify({ category: [1, 2, 3] }),
      headers: { 'content-type': 'application/json', ...(auth ? { authorization: `Bearer ${auth}` } : {}) },
    });
    const routes: Route[] = [
      { name: 'plug-in home, 3 topics (guest)', path: '/wp-json/quirlo/api/v1/personal/get-dashboard', init: home() },
      {
        name: 'plug-in home, 3 topics (reader)',
        path: '/wp-json/quirlo/api/v1/personal/get-dashboard',
        init: home(token),
      },
      {
        name: 'plug-in home, 3 topics, as cards',
        path: '/wp-json/quirlo/api/v1/personal/get-dashboard?cards=1',
        init: home(),
      },
      { name: 'plug-in custom home (6 sections)', path: '/wp-json/quirlo/api/v1/personal/get-custom-dashboard' },
      {
        name: 'plug-in search "coffee"',
        path: '/wp-json/quirlo/api/v1/post/get-blog-by-filter?text=coffee&posts_per_page=6',
      },
      {
        name: 'plug-in search "the"',
        path: '/wp-json/quirlo/api/v1/post/get-blog-by-filter?text=the&posts_per_page=6',
      },
      { name: 'plug-in post details', path: '/wp-json/quirlo/api/v1/post/get-post-details?post_id=2' },
      { name: 'core wp/v2/posts?per_page=10', path: '/wp-json/wp/v2/posts?per_page=10' },
    ];

    // Queries per request, counted by a must-use plug-in that is gone again before the timing.
    const counter = path.join(wp.dir, 'wp-content', 'mu-plugins', 'bench-query-counter.php');
    fs.writeFileSync(counter, COUNTER);
    const queries = new Map<string, number>();
    for (const r of routes) {
      await fetch(wp.base + r.path, r.init);
      queries.set(r.name, Number((await fetch(wp.base + r.path, r.init)).headers.get('x-quirlo-queries')));
    }
    fs.rmSync(counter);

    console.log(
      `WordPress ${wp.php('echo get_bloginfo("version");').trim()} on PHP's built-in server (${CONCURRENCY} workers), ` +
        `${CONCURRENCY} requests in flight, ${SECONDS} s per route`,
    );
    console.log(
      [
        'route'.padEnd(34),
        'req/s'.padStart(8),
        'p50 ms'.padStart(8),
        'p95 ms'.padStart(8),
        'KiB'.padStart(7),
        'queries'.padStart(8),
      ].join(' '),
    );
    for (const r of routes) {
      for (let i = 0; i < CONCURRENCY; i++) await fetch(wp.base + r.path, r.init);
      const m = await measure(wp.base, r);
      console.log(
        [
          r.name.padEnd(34),
          m.rps.toFixed(1).padStart(8),
          m.p50.toFixed(1).padStart(8),
          m.p95.toFixed(1).padStart(8),
          (m.bytes / 1024).toFixed(1).padStart(7),
          String(queries.get(r.name)).padStart(8),
        ].join(' '),
      );
    }
  } finally {
    await wp.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

await main();

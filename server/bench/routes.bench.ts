// The dashboard and post-details routes next to a static file server sending the very same bytes,
// in one run, each in its own process, over 64 keep-alive connections on loopback.
// Run: npm run bench -w server   (BENCH_SECONDS and BENCH_CONNECTIONS adjust the run)
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_ACCOUNT } from '../src/demoAccount.ts';

// A smoke run (the test suite's) only shows that the benchmark still works.
const smoke = process.env.QUIRLO_BENCH_SMOKE === '1';
const seconds = smoke ? 0.5 : Number(process.env.BENCH_SECONDS ?? 5);
const connections = smoke ? 4 : Number(process.env.BENCH_CONNECTIONS ?? 64);
const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quirlo-bench-'));
const children: ChildProcess[] = [];

function start(args: string[], env: Record<string, string>, ready: RegExp): Promise<string> {
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
    cwd: serverDir,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.push(child);
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      const m = ready.exec(out);
      if (m) resolve(m[1]!);
    });
    child.once('exit', (code) => reject(new Error(`${args.join(' ')} exited with ${code}`)));
  });
}

interface Req {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
}
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });

function send(r: Req): Promise<{ status: number; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = http.request(r.url, { method: r.method, headers: r.headers, agent }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (d: Buffer) => parts.push(d));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(parts) }));
    });
    req.on('error', reject);
    req.end(r.body);
  });
}

async function load(r: Req): Promise<{ rps: number; p50: number; p99: number; failed: number }> {
  for (let i = 0; i < (smoke ? 5 : 200); i++) await send(r);
  const latencies: number[] = [];
  let failed = 0;
  const end = performance.now() + seconds * 1000;
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (performance.now() < end) {
        const t = performance.now();
        const res = await send(r);
        latencies.push(performance.now() - t);
        if (res.status !== 200) failed++;
      }
    }),
  );
  latencies.sort((a, b) => a - b);
  const at = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))]!;
  return { rps: latencies.length / seconds, p50: at(0.5), p99: at(0.99), failed };
}

try {
  const blog = await start(
    ['src/main.ts'],
    {
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: path.join(work, 'data'),
      WEB_DIR: path.join(work, 'no-web'),
      LOG_LEVEL: 'warn',
    },
    /ready at (http:\/\/[^\s/]+)\//,
  );
  const login = await send({
    method: 'POST',
    url: `${blog}/wp-json/jwt-auth/v1/token`,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: DEMO_ACCOUNT.username, password: DEMO_ACCOUNT.password }),
  });
  const token = (JSON.parse(login.body.toString()) as { token: string }).token;
  // What the app's HTTP stacks send: JSON, gzip accepted, the reader's token.
  const headers = {
    accept: 'application/json',
    'accept-encoding': 'gzip',
    authorization: `Bearer ${token}`,
    'content-type': 'application/json',
  };
  const cases: [string, string, Req][] = [
    [
      'get-dashboard (4 topics, signed in)',
      'dashboard.json.gz',
      {
        method: 'POST',
        url: `${blog}/wp-json/quirlo/api/v1/personal/get-dashboard`,
        headers,
        body: JSON.stringify({ category: [1, 3, 5, 7] }),
      },
    ],
    [
      'get-post-details (signed in)',
      'details.json',
      {
        method: 'GET',
        url: `${blog}/wp-json/quirlo/api/v1/post/get-post-details?post_id=2`,
        headers: { ...headers, 'content-type': '' },
      },
    ],
    [
      'a post picture',
      'picture.png',
      {
        method: 'GET',
        url: `${blog}/wp-content/uploads/seed/post-2-640x360.png`,
        headers: { 'accept-encoding': 'gzip' },
      },
    ],
  ];
  const files = path.join(work, 'static');
  fs.mkdirSync(files);
  for (const [, file, r] of cases) {
    const first = await send(r);
    if (first.status !== 200) throw new Error(`${r.url} answered ${first.status}`);
    fs.writeFileSync(path.join(files, file), first.body);
  }
  const statics = await start(['bench/staticServer.ts', files], {}, /static ready at (http:\/\/[^\s/]+)\//);

  console.log(`${connections} connections, ${seconds} s per case, ${os.cpus().length} CPUs, Node ${process.version}`);
  for (const [name, file, r] of cases) {
    const size = fs.statSync(path.join(files, file)).size;
    const route = await load(r);
    const file200 = await load({ method: 'GET', url: `${statics}/${file}`, headers: { 'accept-encoding': 'gzip' } });
    const f = (x: number) => x.toFixed(1);
    console.log(
      `${name}: ${route.rps.toFixed(0)} req/s (p50 ${f(route.p50)} ms, p99 ${f(route.p99)} ms, ${route.failed} failed); ` +
        `static file of the same ${size} bytes: ${file200.rps.toFixed(0)} req/s (p99 ${f(file200.p99)} ms); ` +
        `ratio ${(route.rps / file200.rps).toFixed(2)}x`,
    );
    if (route.failed > 0) process.exitCode = 1;
  }
} finally {
  agent.destroy();
  for (const c of children) c.kill('SIGTERM');
  await new Promise((r) => setTimeout(r, 300));
  fs.rmSync(work, { recursive: true, force: true });
}

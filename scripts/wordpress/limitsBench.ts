/**
 * The sign-in limiter's figures on both servers (the demo server and the plug-in on the scratch
 * WordPress), each with its default limits and 127.0.0.1 as its trusted proxy:
 *
 * - serial: wrong passwords one after another for one account from one client;
 * - 100 parallel: wrong passwords at once for one account from one client, while a reader at
 *   another address signs in;
 * - behind a proxy: wrong passwords at once for one account from 100 clients, each its own
 *   X-Forwarded-For, while a reader at yet another address signs in.
 *
 * "checked" attempts reached the password check (403); "limited" were refused by the limiter (429
 * with a delay); "busy" were refused because every password worker was taken (demo server only).
 *
 *   npx tsx scripts/wordpress/limitsBench.ts [demo|wordpress]
 *   QUIRLO_BENCH_SMOKE=1 …   a few attempts only
 */
import { performance } from 'node:perf_hooks';
import {
  DEMO,
  startTarget,
  stopWordPressIfStarted,
  type Answer,
  type Kind,
  type Target,
} from '../../wordpress-plugin/contract/targets.ts';
import { whyUnavailable } from './wordpress.ts';

const SMOKE = process.env.QUIRLO_BENCH_SMOKE === '1';
const SERIAL = SMOKE ? 4 : 30;
const PARALLEL = SMOKE ? 6 : 100;

interface Row {
  server: Kind;
  scenario: string;
  checked: number;
  limited: number;
  busy: number;
  other: number;
  wallMs: number;
  reader: string;
}

const signIn = (t: Target, client: string, username: string, password: string) =>
  t.call('POST', 'jwt-auth/v1/token', { body: { username, password }, headers: { 'x-forwarded-for': client } });

function tally(answers: Answer[]) {
  const limited = answers.filter((a) => a.status === 429 && !/busy/.test(a.body?.message ?? '')).length;
  const busy = answers.filter((a) => a.status === 429 && /busy/.test(a.body?.message ?? '')).length;
  const checked = answers.filter((a) => a.status === 403).length;
  return { checked, limited, busy, other: answers.length - checked - limited - busy };
}

async function readerDuring(t: Target, client: string, flood: Promise<Answer[]>) {
  const started = performance.now();
  const reader = await signIn(t, client, DEMO.username, DEMO.password);
  const ms = performance.now() - started;
  const answers = await flood;
  return { answers, reader: `${reader.status} in ${ms.toFixed(0)} ms` };
}

async function measure(kind: Kind): Promise<Row[]> {
  const base = await startTarget(kind);
  const { target: t, restore } = await base.reconfigure({ TRUST_PROXY: '127.0.0.1' });
  const rows: Row[] = [];
  try {
    // Each scenario guesses at an account of its own, so one's delays do not spill into the next.
    for (const who of ['serial', 'parallel', 'spread']) await t.register(`bench${who}${kind}`, 'right-pass-1');

    let started = performance.now();
    const serial: Answer[] = [];
    for (let i = 0; i < SERIAL; i++) serial.push(await signIn(t, '203.0.113.1', `benchserial${kind}`, `wrong-${i}`));
    rows.push({
      server: kind,
      scenario: `serial, one client (${SERIAL} tries)`,
      ...tally(serial),
      wallMs: performance.now() - started,
      reader: '—',
    });

    started = performance.now();
    const parallel = await readerDuring(
      t,
      '198.51.100.2',
      Promise.all(
        Array.from({ length: PARALLEL }, (_, i) => signIn(t, '203.0.113.2', `benchparallel${kind}`, `w${i}`)),
      ),
    );
    rows.push({
      server: kind,
      scenario: `${PARALLEL} parallel, one client`,
      ...tally(parallel.answers),
      wallMs: performance.now() - started,
      reader: parallel.reader,
    });

    started = performance.now();
    const spread = await readerDuring(
      t,
      '198.51.100.3',
      Promise.all(
        Array.from({ length: PARALLEL }, (_, i) =>
          signIn(t, `203.0.${114 + Math.floor(i / 250)}.${(i % 250) + 1}`, `benchspread${kind}`, `w${i}`),
        ),
      ),
    );
    rows.push({
      server: kind,
      scenario: `${PARALLEL} parallel behind a proxy, ${PARALLEL} clients`,
      ...tally(spread.answers),
      wallMs: performance.now() - started,
      reader: spread.reader,
    });
  } finally {
    await restore();
    await base.close();
  }
  return rows;
}

const wanted = (process.argv[2] ?? 'demo,wordpress').split(',') as Kind[];
const rows: Row[] = [];
for (const kind of wanted) {
  if (kind === 'wordpress' && whyUnavailable() !== null) {
    console.log(`wordpress: skipped (${whyUnavailable()})`);
    continue;
  }
  rows.push(...(await measure(kind)));
}
await stopWordPressIfStarted();
console.log(
  'server     scenario                                      checked limited busy other  wall ms  reader meanwhile',
);
for (const r of rows) {
  console.log(
    `${r.server.padEnd(10)} ${r.scenario.padEnd(45)} ${String(r.checked).padStart(7)} ${String(r.limited).padStart(7)} ` +
      `${String(r.busy).padStart(4)} ${String(r.other).padStart(5)} ${r.wallMs.toFixed(0).padStart(8)}  ${r.reader}`,
  );
}

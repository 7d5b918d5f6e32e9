import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { appPagePolicy, readPagePolicy } from '../src/csp.ts';
import { startServer, type TestServer } from './helpers.ts';

const HASH = `'sha256-${'A'.repeat(43)}='`;

describe("the app page's policy", () => {
  let s: TestServer;
  let web: string;
  const reports = path.join(os.tmpdir(), `quirlo-csp-${process.pid}.jsonl`);
  before(async () => {
    web = fs.mkdtempSync(path.join(os.tmpdir(), 'quirlo-web-'));
    fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>Quirlo app</title>');
    // What an export writes, with entries no export makes: they never reach the header.
    fs.writeFileSync(
      path.join(web, 'csp.json'),
      JSON.stringify({
        scriptHashes: [HASH, "'unsafe-inline'", `${HASH} https://evil.example`],
        frameHosts: ['https://player.example', 'http://plain.example', "* 'unsafe-eval'"],
        scriptHosts: ['https://widgets.example'],
        connectHosts: ['https://signin.example', 'wss://socket.example'],
      }),
    );
    s = await startServer({ WEB_DIR: web, CSP_REPORTS_FILE: reports, CSP_FRAME_HOSTS: 'https://videos.example' });
  });
  after(async () => {
    await s.close();
    fs.rmSync(web, { recursive: true, force: true });
    fs.rmSync(reports, { force: true });
  });

  test('the page and its client routes carry it, built from the export with only well-formed entries', async () => {
    for (const route of ['/', '/post/2', '/settings/theme']) {
      const answer = await fetch(`${s.base}${route}`, { headers: { accept: 'text/html' } });
      const policy = answer.headers.get('content-security-policy');
      assert.equal(
        policy,
        appPagePolicy(
          {
            scriptHashes: [HASH],
            frameHosts: ['https://player.example'],
            scriptHosts: ['https://widgets.example'],
            connectHosts: ['https://signin.example'],
          },
          { reportUri: `${s.base}/csp-report`, extraFrameHosts: ['https://videos.example'] },
        ),
        route,
      );
      assert.match(
        policy!,
        new RegExp(`script-src 'self' ${HASH.replace(/[+/]/g, '\\$&')} https://widgets\\.example blob:;`),
      );
      assert.match(policy!, /frame-src 'self' https:\/\/player\.example https:\/\/videos\.example;/);
      assert.match(policy!, /object-src 'none'; base-uri 'none'; form-action 'self'; frame-ancestors 'none'/);
    }
    // The API keeps its own: no page, no scripts.
    assert.equal(
      (await s.call('GET', 'quirlo/api/v1/post/get-category?parent=0')).headers.get('content-security-policy'),
      "frame-ancestors 'none'",
    );
  });

  test('without csp.json the page runs no inline script at all', () => {
    assert.deepEqual(readPagePolicy(path.join(web, 'missing')), {
      scriptHashes: [],
      frameHosts: [],
      scriptHosts: [],
      connectHosts: [],
    });
  });

  test('reports are taken, kept for the tests, and a flood is cut off', async () => {
    const send = (report: object, type = 'application/csp-report') =>
      fetch(`${s.base}/csp-report`, {
        method: 'POST',
        headers: { 'content-type': type },
        body: JSON.stringify(report),
      });
    const report = { 'csp-report': { 'effective-directive': 'script-src-elem', 'blocked-uri': 'inline' } };
    assert.equal((await send(report)).status, 204);
    assert.equal((await send({ nonsense: true })).status, 204);
    assert.equal(
      (
        await fetch(`${s.base}/csp-report`, {
          method: 'POST',
          headers: { 'content-type': 'application/csp-report' },
          body: '{',
        })
      ).status,
      204,
    );
    for (let i = 0; i < 40; i += 1) await send(report);
    const kept = fs.readFileSync(reports, 'utf8').trim().split('\n');
    assert.equal(kept.length, 30, 'at most 30 a minute');
    assert.deepEqual(JSON.parse(kept[0]!), report['csp-report']);
  });
});

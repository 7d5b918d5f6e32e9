import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';

import { openAppWith, returningReader } from '../harness/appState';
import { useDemoBlog } from '../harness/suite';
import { SCREEN_TIMEOUT } from '../harness/ui';

// Every browser test runs the app under the page's policy, and a report of it fails the test's
// server (harness/server.ts). This one checks the policy itself: the page's own scripts are the
// ones it names, and what the page did not ship is refused and reported.

const blog = useDemoBlog();

/** The policy's reports once `count` have arrived (browsers send them on their own time). */
async function reports(count: number): Promise<Record<string, unknown>[]> {
  const seen: Record<string, unknown>[] = [];
  const deadline = Date.now() + SCREEN_TIMEOUT;
  while (seen.length < count && Date.now() < deadline) {
    seen.push(...blog.server.takeReports());
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return seen;
}

test("the page's policy names its own inline scripts by their hashes and nothing else", async () => {
  const answer = await fetch(blog.server.origin, { headers: { accept: 'text/html' } });
  const policy = answer.headers.get('content-security-policy') ?? '';
  const html = await answer.text();
  const directive = (name: string) => policy.split('; ').find((part) => part.startsWith(`${name} `)) ?? '';
  const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]!);
  assert.equal(inline.length, 4, "the page's four scripts are inlined");
  for (const code of inline) {
    const hash = `'sha256-${createHash('sha256').update(code).digest('base64')}'`;
    assert.ok(directive('script-src').includes(hash), `script-src names ${code.slice(0, 40)}`);
  }
  assert.ok(!/'unsafe-inline'|'unsafe-eval'|\*/.test(directive('script-src')), directive('script-src'));
  for (const rule of ["object-src 'none'", "base-uri 'none'", "frame-ancestors 'none'"])
    assert.ok(policy.includes(rule));
  assert.match(directive('frame-src'), /https:\/\/www\.youtube\.com/);
});

test('a script or a frame the page did not ship is refused and reported', async () => {
  const { page, context } = await openAppWith(blog.browser, blog.server.origin, returningReader());
  await page.getByTestId('dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true;';
    document.body.append(script);
    const frame = document.createElement('iframe');
    frame.src = 'https://elsewhere.example/';
    document.body.append(frame);
    return (window as unknown as { __injected?: boolean }).__injected === true;
  });
  assert.equal(ran, false, 'the injected script did not run');
  const got = await reports(2);
  const directives = got.map((report) => String(report['effective-directive'] ?? report['violated-directive']));
  assert.ok(
    directives.some((d) => d.startsWith('script-src')),
    directives.join(', '),
  );
  assert.ok(directives.includes('frame-src'), directives.join(', '));
  await context.close();
});

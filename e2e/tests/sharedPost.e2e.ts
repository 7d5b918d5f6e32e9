import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { FORBIDDEN_ELEMENTS, HOSTILE_BODIES, HOSTILE_WORD, unsafeParts } from '../../app/jest/hostileBodies';
import { generatePostBody } from '../bench/bodyFixture';
import { presetPreferences, returningReader } from '../harness/appState';
import { addDemoPost } from '../harness/demoPosts';
import { useDemoBlog } from '../harness/suite';
import { holdStartScript, SCREEN_TIMEOUT } from '../harness/ui';

// A shared post's address answers with the post screen drawn by the server (app/src/pageDrawer.tsx):
// readable before, and without, any script; the app's own screen then takes its place.
const blog = useDemoBlog();
const DRAWN = '#quirlo-server-screen';
const VIEWPORT = { width: 400, height: 820 };

async function seededPost(title: string): Promise<number> {
  const answer = await fetch(`${blog.server.origin}/wp-json/quirlo/api/v1/post/get-blog-by-filter?posts_per_page=-1`);
  const body = (await answer.json()) as { posts: { ID: number; post_title: string }[] };
  const post = body.posts.find((each) => each.post_title === title);
  assert.ok(post, `no seeded post "${title}"`);
  return post.ID;
}

async function withoutScripts<T>(run: (page: Page) => Promise<T>): Promise<T> {
  const context = await blog.browser.newContext({ viewport: VIEWPORT, javaScriptEnabled: false });
  try {
    return await run(await context.newPage());
  } finally {
    await context.close();
  }
}

test('with scripts off, a shared link shows the post: its title, author, picture and body', async () => {
  const id = await seededPost('Night Trains Across the Alps');
  const details = (await (
    await fetch(`${blog.server.origin}/wp-json/quirlo/api/v1/post/get-post-details?post_id=${id}`)
  ).json()) as { post_content: string; post_author_name: string };
  const firstWords = details.post_content
    .replace(/<[^>]*>/g, ' ')
    .trim()
    .split(/\s+/)
    .slice(0, 6)
    .join(' ');
  for (const address of [`/post/${id}`, `/?p=${id}`]) {
    await withoutScripts(async (page) => {
      await page.goto(`${blog.server.origin}${address}`);
      const title = page.locator(`${DRAWN} [data-part="post-title"]`);
      assert.equal(await title.innerText(), 'NIGHT TRAINS ACROSS THE ALPS', address);
      assert.ok(await title.isVisible(), address);
      assert.ok(
        (await page.locator(`${DRAWN} [data-part="post-author"]`).innerText()).includes(details.post_author_name),
      );
      const picture = page.locator(`${DRAWN} [data-part="post-picture"] img[alt]:not([alt=""])`);
      assert.ok(await picture.isVisible(), `${address}: the picture shows`);
      const body = page.locator(`${DRAWN} [data-part="html-body"]`);
      assert.ok((await body.innerText()).replace(/\s+/g, ' ').includes(firstWords), `${address}: the body's text`);
      assert.equal(await page.title(), 'Night Trains Across the Alps · Quirlo');
    });
  }
});

test("a hostile post is drawn by the server with its text and nothing of its author's that runs", async () => {
  const id = addDemoPost(blog.server, 'Hostile Markup', HOSTILE_BODIES.map((body) => body.html).join('\n'));
  const drawnBody = await withoutScripts(async (page) => {
    await page.goto(`${blog.server.origin}/post/${id}`);
    // The table's own check, run in the page on the drawn body.
    const check = `(${unsafeParts.toString()})(document.querySelector(${JSON.stringify(`${DRAWN} [data-part="html-body"]`)}), ${JSON.stringify(FORBIDDEN_ELEMENTS)}, ${JSON.stringify(HOSTILE_WORD)})`;
    return {
      unsafe: (await page.evaluate(check)) as string[],
      text: (await page.locator(`${DRAWN} [data-part="html-body"]`).innerText()).replace(/\s+/g, ' '),
    };
  });
  assert.deepEqual(drawnBody.unsafe, []);
  for (const { name, shown } of HOSTILE_BODIES) assert.ok(drawnBody.text.includes(shown), `${name}: "${shown}"`);
  // With scripts on nothing of it runs either: the page policy's reports would fail the server's stop.
  const context = await blog.browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await page.goto(`${blog.server.origin}/post/${id}`);
    await page.getByTestId('html-body').waitFor({ timeout: SCREEN_TIMEOUT });
    assert.equal(await page.evaluate(() => (globalThis as { pwned?: unknown }).pwned), undefined);
    assert.deepEqual(dialogs, []);
  } finally {
    await context.close();
  }
});

test('the app takes the drawn post over where the reader is: the same boxes, the same place', async () => {
  const id = addDemoPost(blog.server, 'A Long Read for the Reader', generatePostBody(40_000));
  const context = await blog.browser.newContext({ viewport: VIEWPORT });
  try {
    await presetPreferences(context, returningReader());
    const release = await holdStartScript(context);
    const page = await context.newPage();
    await page.goto(`${blog.server.origin}/post/${id}`, { waitUntil: 'commit' });
    const drawnScroller = page.locator(`${DRAWN} [data-part="post-scroll"]`);
    await drawnScroller.waitFor({ timeout: SCREEN_TIMEOUT });
    await page.evaluate(() => document.fonts.ready);
    const boxes = (scope: string, attribute: string) =>
      page.evaluate(
        ([scope, attribute]) =>
          ['post-title', 'post-author', 'post-picture', 'post-tags', 'post-body'].map((part) => {
            const box = document.querySelector(`${scope}[${attribute}="${part}"]`)!.getBoundingClientRect();
            return [part, Math.round(box.x), Math.round(box.y), Math.round(box.width), Math.round(box.height)];
          }),
        [scope, attribute] as const,
      );
    const drawnBoxes = await boxes(`${DRAWN} `, 'data-part');
    // The reader scrolls well into the body, past the first slice the app draws it in.
    await drawnScroller.evaluate((scroller) => (scroller.scrollTop = 6000));
    const read = await drawnScroller.evaluate((scroller) => {
      const top = scroller.getBoundingClientRect().top;
      const paragraph = Array.from(scroller.querySelectorAll('p')).find(
        (p) => p.getBoundingClientRect().top > top + 50,
      )!;
      return { text: paragraph.textContent!, y: paragraph.getBoundingClientRect().top, scrollTop: scroller.scrollTop };
    });
    release();
    await page.waitForFunction((drawn) => !document.querySelector(drawn), DRAWN, { timeout: SCREEN_TIMEOUT });
    const own = await page.getByTestId('post-scroll').evaluate((scroller, text) => {
      const paragraph = Array.from(scroller.querySelectorAll('p')).find((p) => p.textContent === text)!;
      return { y: paragraph.getBoundingClientRect().top, scrollTop: scroller.scrollTop };
    }, read.text);
    assert.equal(own.y, read.y, 'the paragraph the reader was at stays where it was');
    assert.equal(own.scrollTop, read.scrollTop, 'the same boxes: the same offset');
    await page.getByTestId('post-scroll').evaluate((scroller) => (scroller.scrollTop = 0));
    assert.deepEqual(
      await boxes('', 'data-testid'),
      drawnBoxes,
      "the app's header and body stand where the drawn ones stood",
    );
  } finally {
    await context.close();
  }
});

/**
 * A real blog's content in the app at phone width: the theme review team's test content, imported
 * with our importer into the test WordPress beside the demo blog. Every published post opens and
 * reads right (its title, no escapes or shortcodes, nothing wider than the screen, no page errors);
 * lists, search and categories show titles and names as written; what is not published (drafts,
 * scheduled, private and password-protected posts) shows nowhere.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { presetPreferences, returningReader } from '../harness/appState';
import { collectErrors } from '../harness/browser';
import { E2E_DIR } from '../harness/config';
import { SCREEN_TIMEOUT, top, unexpectedErrors } from '../harness/ui';
import { useWordPressBlog, WORDPRESS_SKIP } from '../harness/wordpress';

const CORPUS = path.join(E2E_DIR, 'wordpress', 'fixtures', 'themeunittestdata.wordpress.xml');
const PHONE = { width: 360, height: 740 };

interface CorpusPost {
  id: number;
  /** The title as its author wrote it, without its markup. */
  title: string;
  status: string;
  password: boolean;
}

let published: CorpusPost[] = [];
let hidden: CorpusPost[] = [];
const PRIVATE_TITLE = 'Private Corpus Notes';
const PROTECTED_BODY = 'This content, comments, pingbacks, and trackbacks should not be visible until the password';

const blog = useWordPressBlog((wp) => {
  const { ids } = wp.importExport(CORPUS);
  const wanted = Object.values(ids).join(',');
  const posts = JSON.parse(
    wp.php(`
      // The corpus has no private post of its own.
      $private = wp_insert_post(['post_title' => '${PRIVATE_TITLE}', 'post_status' => 'private', 'post_content' => 'Only for the staff.']);
      $out = [];
      foreach (get_posts(['post__in' => [${wanted}], 'post_type' => 'post', 'post_status' => 'any', 'numberposts' => -1,
        'orderby' => 'ID', 'order' => 'ASC']) as $p) {
        $out[] = ['id' => $p->ID, 'title' => html_entity_decode(wp_strip_all_tags($p->post_title), ENT_QUOTES, 'UTF-8'),
          'status' => $p->post_status, 'password' => $p->post_password !== ''];
      }
      $out[] = ['id' => $private, 'title' => '${PRIVATE_TITLE}', 'status' => 'private', 'password' => false];
      echo json_encode($out);`),
  ) as CorpusPost[];
  published = posts.filter((p) => p.status === 'publish' && !p.password);
  hidden = posts.filter((p) => !published.includes(p));
  assert.ok(published.length >= 45, `${published.length} published posts`);
  assert.deepEqual(hidden.map((p) => p.status).sort(), ['draft', 'future', 'private', 'publish']);
});

/** Typography WordPress adds when it shows a title (curly quotes, dashes), taken back out; case and spacing too. */
function comparable(text: string): string {
  return text
    .replace(/[‘’‚′]/g, "'")
    .replace(/[“”„″]/g, '"')
    .replace(/[–—]/g, '-')
    .replace(/…/g, '...')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase();
}

const ESCAPE = /&(#\d+|#x[\da-f]+|[a-z][a-z\d]*);/i;
const SHORTCODE = /\[\/?(caption|gallery|embed|audio|video|playlist|wp_caption)\b/i;

/**
 * What reads wrong on the page: escapes or shortcodes in the visible text, boxes or words that run
 * past the screen's edges (outside a box of their own that scrolls sideways), and pictures the
 * browser draws broken.
 */
function pageFaults(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ escape, shortcode }) => {
      const faults: string[] = [];
      const width = window.innerWidth;
      const text = document.body.innerText;
      const escapes = text.match(new RegExp(escape, 'gi'));
      if (escapes) faults.push(`escapes in the text: ${[...new Set(escapes)].join(' ')}`);
      const shortcodes = text.match(new RegExp(shortcode, 'gi'));
      if (shortcodes) faults.push(`shortcodes in the text: ${[...new Set(shortcodes)].join(' ')}`);
      if (document.documentElement.scrollWidth > width + 1)
        faults.push(`the page scrolls sideways (${document.documentElement.scrollWidth} px)`);
      const scrolls = (el: Element) => /auto|scroll/.test(getComputedStyle(el).overflowX);
      const insideScroller = (el: Element | null) => {
        for (let e = el?.parentElement ?? null; e && e !== document.body; e = e.parentElement)
          if (scrolls(e) && e.scrollWidth > e.clientWidth) return true;
        return false;
      };
      const visible = (r: DOMRect) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight * 40;
      const describe = (el: Element) =>
        `${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? `[${el.getAttribute('data-testid')}]` : ''} "${(el.textContent ?? '').slice(0, 40)}"`;
      // Only the screen on top: screens below it in the stack are laid out off-screen.
      const screens = [...document.querySelectorAll('[data-testid="post-screen"]')];
      const root = screens[screens.length - 1] ?? document.body;
      const wide = new Set<string>();
      for (const el of root.querySelectorAll('*')) {
        const r = el.getBoundingClientRect();
        if (!visible(r) || getComputedStyle(el).visibility === 'hidden') continue;
        if ((r.left < -1 || r.right > width + 1) && !insideScroller(el))
          wide.add(`${describe(el)} ${Math.round(r.left)}–${Math.round(r.right)}`);
      }
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent?.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const r of range.getClientRects()) {
          if (visible(r) && r.right > width + 1 && !insideScroller(node.parentElement))
            wide.add(`text "${node.textContent.trim().slice(0, 40)}" to ${Math.round(r.right)}`);
        }
      }
      faults.push(...[...wide].slice(0, 8).map((w) => `wider than the screen: ${w}`));
      // An embed WordPress had no result for is a link (or a card), never an address to copy by hand.
      const body = root.querySelector('[data-testid="post-body"]');
      const bodyText = body ? document.createTreeWalker(body, NodeFilter.SHOW_TEXT) : null;
      for (let node = bodyText?.nextNode(); node; node = bodyText!.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        if (/^https?:\/\/\S+$/.test(text) && !node.parentElement?.closest('a, [role="link"]'))
          faults.push(`a bare address: ${text.slice(0, 80)}`);
      }
      for (const img of root.querySelectorAll('img')) {
        const style = getComputedStyle(img);
        if (
          img.complete &&
          img.naturalWidth === 0 &&
          style.display !== 'none' &&
          style.visibility !== 'hidden' &&
          Number(style.opacity) > 0
        )
          faults.push(`a broken picture is shown: ${img.src.slice(0, 80)}`);
      }
      return faults;
    },
    { escape: ESCAPE.source, shortcode: SHORTCODE.source },
  );
}

/** The app's own embed pages (tweets, Instagram posts) drawn in frames: none wider than its frame. */
async function embedPageFaults(page: Page): Promise<string[]> {
  const faults: string[] = [];
  for (const frame of page.frames()) {
    if (frame === page.mainFrame() || frame.url() !== 'about:srcdoc') continue;
    const wide = await frame
      .evaluate(() => document.documentElement.scrollWidth > window.innerWidth + 1 && window.innerWidth > 0)
      .catch(() => false);
    if (wide) faults.push('an embed page is wider than its frame');
  }
  return faults;
}

async function phonePage() {
  const context = await blog.browser.newContext({ viewport: PHONE, locale: 'en-US' });
  await presetPreferences(context, returningReader());
  // The checks below run in the page; the test runner's compiler names their inner functions with this.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  const page = await context.newPage();
  const errors = collectErrors(page);
  return { context, page, errors };
}

test('every published post of the corpus reads right at phone width', { skip: WORDPRESS_SKIP }, async () => {
  const { context, page, errors } = await phonePage();
  const found: Record<string, string[]> = {};
  for (const post of published) {
    const before = errors.length;
    const faults: string[] = [];
    try {
      await page.goto(`${blog.origin}/post/${post.id}`);
      // Attached, not visible: a post without a title or a body has them empty.
      await page.getByTestId('post-title').last().waitFor({ state: 'attached', timeout: SCREEN_TIMEOUT });
      await page.getByTestId('post-body').last().waitFor({ state: 'attached', timeout: SCREEN_TIMEOUT });
      await page.waitForFunction(
        () => !document.querySelector('[data-testid="post-body"] [role="progressbar"]'),
        null,
        {
          timeout: SCREEN_TIMEOUT,
        },
      );
      // The body's pictures fail (they point outside) and embeds settle: give the page its moment.
      await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
      faults.push(...(await pageFaults(page)), ...(await embedPageFaults(page)));
      const shown = comparable(await page.getByTestId('post-title').last().innerText());
      const title = comparable(post.title);
      if (shown !== title) faults.push(`title shown as "${shown}", written "${title}"`);
    } catch (e) {
      faults.push(`did not open: ${String(e).split('\n')[0]}`);
    }
    faults.push(...unexpectedErrors(errors.slice(before)));
    if (faults.length > 0) found[`${post.id} ${post.title}`] = faults;
  }
  assert.deepEqual(found, {});
  await context.close();
});

test('lists, search and categories show the titles and names as written', { skip: WORDPRESS_SKIP }, async () => {
  const { context, page, errors } = await phonePage();
  const results = top(page, 'search-screen');
  const special = 'Markup: Title With Special Characters ~`!@#$%^&*()-_=+{}[]/\\;:\'"?,.>';
  // Typed as a reader types them: straight quotes for WordPress's curled ones, the characters it stores as references.
  for (const [typed, title] of [
    ['Markup: Title', 'Markup: Title With Markup'],
    ['Markup: Title', special],
    [`;:'"?,.>`, special],
    ['^&*()', special],
  ]) {
    // Each search on a screen of its own, so no earlier answer stands in for it.
    if (page.url() !== `${blog.origin}/search?q=${encodeURIComponent(typed!)}`)
      await page.goto(`${blog.origin}/search?q=${encodeURIComponent(typed!)}`);
    await page
      .waitForFunction(
        (want) =>
          [...document.querySelectorAll('[data-testid="search-screen"] *')].some(
            (e) =>
              e.childElementCount === 0 && e.textContent?.replace(/[“”]/g, '"').replace(/[‘’]/g, "'").trim() === want,
          ),
        title,
        { timeout: SCREEN_TIMEOUT },
      )
      .catch(async () => assert.fail(`"${title}" not shown as written in:\n${await results.innerText()}`));
  }
  assert.deepEqual(await pageFaults(page), []);

  await page.goto(`${blog.origin}/`);
  await page.getByTestId('dashboard-tab-1').click();
  const categories = top(page, 'category-screen');
  await categories.getByText('Cat A', { exact: true }).first().waitFor({ timeout: SCREEN_TIMEOUT });
  const names = await categories.innerText();
  for (const name of ['Cat B', 'Parent Category', 'aciform', 'Block', 'Classic', 'Uncategorized'])
    assert.match(names, new RegExp(`\\b${name}\\b`));
  assert.doesNotMatch(names, ESCAPE);

  // A post with many tags and categories shows them all as chips, each as written.
  const many = published.find((p) => p.title === 'Edge Case: Many Tags')!;
  await page.goto(`${blog.origin}/post/${many.id}`);
  await top(page, 'post-tag').waitFor({ timeout: SCREEN_TIMEOUT });
  const tags = await page.getByTestId('post-tag').locator('visible=true').allInnerTexts();
  assert.ok(tags.length > 20, `${tags.length} tags`);
  assert.ok(
    tags.some((t) => t.trim() === 'content περιεχόμενο'),
    tags.join(', '),
  );
  assert.deepEqual(await pageFaults(page), []);

  // The corpus's pictures point outside this network: each shows the app's placeholder in its place.
  const pictures = published.find((p) => p.title === 'Markup: Image Alignment')!;
  await page.goto(`${blog.origin}/post/${pictures.id}`);
  const images = top(page, 'post-body').getByTestId('html-image');
  await images.first().waitFor({ timeout: SCREEN_TIMEOUT });
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
  const drawn = await images.evaluateAll((boxes) =>
    boxes.map((box) =>
      [...box.querySelectorAll('img')].filter((img) => img.complete && img.naturalWidth > 0).map((img) => img.src),
    ),
  );
  assert.ok(drawn.length >= 4, `${drawn.length} pictures`);
  for (const shown of drawn)
    assert.ok(shown.length === 1 && /placeholder/.test(shown[0]!), `shows ${shown.join(', ')}`);
  assert.deepEqual(unexpectedErrors(errors), []);
  await context.close();
});

test('galleries are grids of pictures within the screen, without list markers', { skip: WORDPRESS_SKIP }, async () => {
  const { context, page, errors } = await phonePage();
  // The gallery block in its list form, and the gallery shortcode.
  for (const title of ['Block: Gallery', 'Post Format: Gallery']) {
    await page.goto(`${blog.origin}/post/${published.find((p) => p.title === title)!.id}`);
    const body = top(page, 'post-body');
    await body.getByTestId('html-image').first().waitFor({ timeout: SCREEN_TIMEOUT });
    const layout = await body.evaluate((root) => {
      const pictures = [...root.querySelectorAll('[data-testid="html-image"]')].map((e) => e.getBoundingClientRect());
      const perRow = new Map<number, number>();
      for (const r of pictures) perRow.set(Math.round(r.top), (perRow.get(Math.round(r.top)) ?? 0) + 1);
      // A marker is drawn beside a list item's content; none may stand beside a picture.
      const markers = [...root.querySelectorAll('li')].filter(
        (li) => li.querySelector('[data-testid="html-image"]') && /^\s*(\u2022|\d+\.)/.test(li.textContent ?? ''),
      );
      return {
        pictures: pictures.length,
        widest: Math.max(...perRow.values()),
        outside: pictures.filter((r) => r.left < 0 || r.right > window.innerWidth).length,
        markers: markers.length,
      };
    });
    assert.ok(layout.pictures >= 6, `${title}: ${layout.pictures} pictures`);
    assert.deepEqual(
      { widest: layout.widest, outside: layout.outside, markers: layout.markers },
      { widest: 2, outside: 0, markers: 0 },
      title,
    );
  }
  assert.deepEqual(unexpectedErrors(errors), []);
  await context.close();
});

test('a post closed to comments says so where the add button would be', { skip: WORDPRESS_SKIP }, async () => {
  const { context, page, errors } = await phonePage();
  const comments = (title: string) => `${blog.origin}/post/${published.find((p) => p.title === title)!.id}/comments`;
  // The corpus closes most of its posts; this one says so in its title.
  await page.goto(comments('Template: Comments Disabled'));
  const closed = top(page, 'comments-closed');
  await closed.waitFor({ timeout: SCREEN_TIMEOUT });
  assert.equal((await closed.innerText()).trim(), 'Comments are closed.');
  assert.equal(await page.getByTestId('comment-add').locator('visible=true').count(), 0);
  await page.goto(comments('Template: Comments'));
  await top(page, 'comment-add').waitFor({ timeout: SCREEN_TIMEOUT });
  assert.equal(await page.getByTestId('comments-closed').count(), 0);
  assert.deepEqual(unexpectedErrors(errors), []);
  await context.close();
});

/** The texts of the page's innermost elements, comparable. */
const leafTexts = (page: Page) =>
  page
    .evaluate(() =>
      [...document.querySelectorAll('body *')]
        .filter((e) => e.childElementCount === 0 && (e as HTMLElement).offsetParent !== null)
        .map((e) => e.textContent ?? ''),
    )
    .then((texts) => texts.map(comparable));

test(
  'drafts, scheduled, private and protected posts show nowhere and do not open',
  { skip: WORDPRESS_SKIP },
  async () => {
    const { context, page } = await phonePage();
    const titles = hidden.map((p) => comparable(p.title));
    const check = async (where: string) => {
      const texts = await leafTexts(page);
      assert.deepEqual(
        texts.filter((t) => titles.includes(t)),
        [],
        `${where} shows a post that is not published`,
      );
      assert.ok(
        !(await page.locator('body').innerText()).includes(PROTECTED_BODY),
        `${where} shows the protected body`,
      );
    };
    for (const post of hidden) {
      await page.goto(`${blog.origin}/post/${post.id}`);
      await top(page, 'post-error').waitFor({ timeout: SCREEN_TIMEOUT });
      await check(`the ${post.status} post's own address`);
    }
    await page.goto(`${blog.origin}/search`);
    const field = top(page, 'search-field');
    await field.waitFor({ timeout: SCREEN_TIMEOUT });
    for (const word of ['Draft', 'Scheduled', 'Password Protected', 'Private Corpus']) {
      await field.fill(word);
      await field.press('Enter');
      await page.waitForLoadState('networkidle').catch(() => undefined);
      await check(`a search for "${word}"`);
    }
    await context.close();
  },
);

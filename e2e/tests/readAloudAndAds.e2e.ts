import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { openAppWith, returningReader } from '../harness/appState';
import { useDemoBlog } from '../harness/suite';
import { CHANGE_TIMEOUT, dashboardTab, goBack, SCREEN_TIMEOUT, top, unexpectedErrors } from '../harness/ui';

const blog = useDemoBlog();

// A seeded post on the home, with paragraphs of plain text.
const POST_4 = 'What the Tide Tables Really Tell You';

declare global {
  interface Window {
    /** What the page's engine was asked to say, and whether it still speaks. */
    __speech?: { spoken: string[]; cancels: number; speaking: boolean; fake: boolean };
  }
}

/**
 * Headless Chromium's speech synthesis has no voice, so the app would rightly say it cannot read
 * aloud: where the browser offers none when the app first asks, a stand-in engine with one voice
 * takes its place. It starts each utterance at once and keeps speaking until cancelled; the app's
 * own code path (expo-speech's web variant over window.speechSynthesis) is the same either way.
 */
async function speechWhereNoVoice(context: BrowserContext): Promise<void> {
  // Handed over as text: the test runner's compiler adds helpers to functions that the page lacks.
  await context.addInitScript({ content: STAND_IN_ENGINE });
}

const STAND_IN_ENGINE = `(() => {
  if (window !== window.top) return;
  const real = window.speechSynthesis;
  const record = { spoken: [], cancels: 0, speaking: false, fake: false };
  window.__speech = record;
  let current;
  const fake = {
    getVoices: () => [{ voiceURI: 'stand-in', name: 'Stand-in', lang: 'en-US', default: true, localService: true }],
    speak: (utterance) => {
      record.spoken.push(utterance.text);
      record.speaking = true;
      current = utterance;
      setTimeout(() => utterance.onstart && utterance.onstart(new Event('start')), 10);
    },
    cancel: () => {
      record.cancels++;
      record.speaking = false;
      const was = current;
      current = undefined;
      if (was) setTimeout(() => was.onend && was.onend(new Event('end')), 0);
    },
    pause: () => {},
    resume: () => {},
    get speaking() { return record.speaking; },
    onvoiceschanged: null,
  };
  let chosen;
  Object.defineProperty(window, 'speechSynthesis', {
    configurable: true,
    get: () => {
      if (!chosen) {
        const hasVoice = !!real && real.getVoices().length > 0;
        record.fake = !hasVoice;
        chosen = hasVoice ? real : fake;
      }
      return chosen;
    },
  });
})();`;

async function openPost(page: Page, title: string): Promise<void> {
  await page.getByTestId('dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  await page.getByText(title, { exact: true }).locator('visible=true').first().click();
  await top(page, 'post-title').waitFor({ timeout: SCREEN_TIMEOUT });
}

const readAloud = (page: Page) => top(page, 'post-read-aloud');

test('the read-aloud button speaks the post as plain text, toggles its icon, and falls silent when the post is left', async () => {
  const { page, errors, context } = await openAppWith(blog.browser, blog.server.origin, returningReader());
  await speechWhereNoVoice(context);
  await page.reload();
  await openPost(page, POST_4);
  const button = readAloud(page);
  await button.waitFor({ timeout: SCREEN_TIMEOUT });
  assert.equal(await button.getAttribute('aria-label'), 'Read aloud');
  const idleGlyph = await button.innerText();

  await button.click();
  await page
    .getByRole('button', { name: 'Stop reading aloud' })
    .locator('visible=true')
    .waitFor({ timeout: CHANGE_TIMEOUT });
  const playingGlyph = await readAloud(page).innerText();
  assert.notEqual(playingGlyph, idleGlyph);
  const speech = await page.evaluate(() => window.__speech);
  assert.ok(speech);
  // Only the stand-in can tell what was said; a browser with voices speaks for real.
  const standIn = speech.fake;
  if (standIn) {
    const spoken = speech.spoken.join(' ');
    assert.ok(spoken.length > 200, `spoke only ${JSON.stringify(spoken)}`);
    assert.doesNotMatch(spoken, /<\/?[a-z]+[^>]*>/i, 'the body is read as plain text, without markup');
  }

  await readAloud(page).click();
  await page.getByRole('button', { name: 'Read aloud' }).locator('visible=true').waitFor({ timeout: CHANGE_TIMEOUT });
  assert.equal(await readAloud(page).innerText(), idleGlyph);
  if (standIn) assert.equal(await page.evaluate(() => window.__speech?.speaking), false);

  // Leaving while it speaks silences it at once.
  await readAloud(page).click();
  await page
    .getByRole('button', { name: 'Stop reading aloud' })
    .locator('visible=true')
    .waitFor({ timeout: CHANGE_TIMEOUT });
  const cancels = await page.evaluate(() => window.__speech?.cancels ?? 0);
  await goBack(page);
  await page.getByTestId('post-screen').waitFor({ state: 'detached', timeout: CHANGE_TIMEOUT });
  if (standIn) {
    assert.equal(await page.evaluate(() => window.__speech?.speaking), false);
    assert.ok((await page.evaluate(() => window.__speech?.cancels ?? 0)) > cancels);
  } else {
    assert.equal(await page.evaluate(() => window.speechSynthesis.speaking), false);
  }

  assert.deepEqual(unexpectedErrors(errors), []);
  await context.close();
});

test('a browser without speech synthesis says read aloud is not available, and nothing breaks', async () => {
  const { page, errors, context } = await openAppWith(blog.browser, blog.server.origin, returningReader());
  await context.addInitScript({
    content: `Object.defineProperty(window, 'speechSynthesis', { configurable: true, value: undefined });`,
  });
  await page.reload();
  await openPost(page, POST_4);
  await readAloud(page).click();
  await page
    .getByText('Read aloud is not available on this device', { exact: true })
    .waitFor({ timeout: CHANGE_TIMEOUT });
  assert.equal(await readAloud(page).getAttribute('aria-label'), 'Read aloud');
  assert.deepEqual(unexpectedErrors(errors), []);
  await context.close();
});

test('the web has no ad network and no survey network: banner places take no space, no survey row is offered', async () => {
  const { page, errors, context } = await openAppWith(blog.browser, blog.server.origin, returningReader());
  await page.getByTestId('dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  await dashboardTab(page, 3).click();
  await page.getByTestId('profile-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  await page.getByTestId('profile-topics').waitFor({ timeout: SCREEN_TIMEOUT });
  assert.equal(await page.getByTestId('profile-survey-slot').count(), 0);
  assert.equal(await page.getByText('Remove Ads For 1 Day').count(), 0);

  const banner = async (slot: string) => {
    // An empty place is not "visible" to the browser driver, so it is found without that filter.
    const box = await page.getByTestId(slot).last().boundingBox();
    assert.ok(box, `${slot} is in the page`);
    assert.equal(box.height, 0, `${slot} takes no space`);
  };

  await page.getByTestId('profile-about').click();
  await top(page, 'about-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  await banner('about-banner-slot');
  // Without a banner the bottom keeps only the room its own rows need (to the pixel: the layout
  // may leave a sub-pixel rest).
  assert.equal(Math.round((await top(page, 'about-bottom').boundingBox())?.height ?? 0), 145);
  await goBack(page);
  await top(page, 'about-screen').waitFor({ state: 'hidden', timeout: CHANGE_TIMEOUT });

  for (const [row, screen, slot] of [
    ['profile-language', 'language-screen', 'language-banner-slot'],
    ['profile-theme', 'select-theme-screen', 'theme-banner-slot'],
  ] as const) {
    await top(page, row).click();
    await top(page, screen).waitFor({ timeout: SCREEN_TIMEOUT });
    await banner(slot);
    await goBack(page);
    await page.getByTestId(screen).waitFor({ state: 'detached', timeout: CHANGE_TIMEOUT });
  }
  assert.equal(await page.getByTestId('ad-banner').count(), 0);

  assert.deepEqual(unexpectedErrors(errors), []);
  await context.close();
});

import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { Canvas } from '../../server/src/media/png';
import { openAppWith, returningReader } from '../harness/appState';
import { DEMO_ACCOUNT } from '../harness/server';
import { useDemoBlog } from '../harness/suite';
import { CHANGE_TIMEOUT, dashboardTab, SCREEN_TIMEOUT, signInOnForm, top, unexpectedErrors } from '../harness/ui';

const blog = useDemoBlog();

const api = async (route: string, body: unknown, token?: string) => {
  const res = await fetch(`${blog.server.origin}/wp-json/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as Record<string, unknown>;
  if (!res.ok) throw new Error(`${route}: ${JSON.stringify(json)}`);
  return json;
};

/** The newest message in the demo blog's outbox whose name contains `part`. */
function outboxMessage(part: string): string | undefined {
  const dir = join(blog.server.dataDir, 'outbox');
  const file = readdirSync(dir)
    .filter((name) => name.includes(part))
    .sort()
    .at(-1);
  return file === undefined ? undefined : readFileSync(join(dir, file), 'utf8');
}

async function waitForCode(digits: string, previous?: string): Promise<string> {
  for (let i = 0; i < 100; i++) {
    const text = outboxMessage(`-phone-${digits}`);
    const code = text ? /code is (\d{6})/.exec(text)?.[1] : undefined;
    if (code !== undefined && text !== previous) return code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no code for ${digits} in the outbox`);
}

/** The bookmarks tab shows the sign-in form to a guest. */
async function openSignIn(page: Page): Promise<void> {
  await page.getByTestId('dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  await dashboardTab(page, 2).click();
  await top(page, 'sign-in-embedded').waitFor({ timeout: SCREEN_TIMEOUT });
}

async function profileHeader(page: Page) {
  await dashboardTab(page, 3).click();
  const header = top(page, 'profile-header');
  await header.waitFor({ timeout: SCREEN_TIMEOUT });
  return header;
}

test('sign-up creates the account and lands on the dashboard signed in', async () => {
  const { page, errors, context } = await openAppWith(blog.browser, blog.server.origin, returningReader());
  await openSignIn(page);
  await top(page, 'sign-in-sign-up').click();
  await top(page, 'sign-up-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  assert.equal(await top(page, 'sign-up-password').getAttribute('autocomplete'), 'new-password');
  assert.equal(await top(page, 'sign-up-username').getAttribute('autocomplete'), 'username');

  // Every rule shows at once, and a confirmation that differs is refused.
  await top(page, 'sign-up-first-name').fill('null');
  await top(page, 'sign-up-password').fill('river-stone-7');
  await top(page, 'sign-up-confirm-password').fill('river-stone-8');
  await top(page, 'sign-up-button').click();
  await page.getByText('This field is required').first().waitFor({ timeout: CHANGE_TIMEOUT });
  await page.getByText('Both Password Should Be Matched').waitFor({ timeout: CHANGE_TIMEOUT });

  await top(page, 'sign-up-first-name').fill('Wren');
  await top(page, 'sign-up-last-name').fill('Holloway');
  await top(page, 'sign-up-username').fill('wren');
  await top(page, 'sign-up-email').fill('wren@example.test');
  await top(page, 'sign-up-confirm-password').fill('river-stone-7');
  await top(page, 'sign-up-button').click();
  await page.getByTestId('sign-up-screen').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
  const header = await profileHeader(page);
  assert.match(await header.innerText(), /Wren Holloway[\s\S]*wren@example\.test/);
  assert.deepEqual(unexpectedErrors(errors), []);
  await context.close();
});

test('a forgotten password sends the reset message to the outbox', async () => {
  const { page, errors, context } = await openAppWith(blog.browser, blog.server.origin, returningReader());
  await openSignIn(page);
  await top(page, 'sign-in-forgot').click();
  await top(page, 'forgot-password-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  // Checked while typing once touched, before any tap on the button.
  await top(page, 'forgot-password-email').fill('x');
  await top(page, 'forgot-password-email').fill('');
  await page.getByText('This field is required').waitFor({ timeout: CHANGE_TIMEOUT });
  await top(page, 'forgot-password-email').fill(DEMO_ACCOUNT.email);
  await top(page, 'forgot-password-button').click();
  await page
    .getByTestId('toast')
    .filter({ hasText: 'a password reset link has been sent' })
    .waitFor({ timeout: CHANGE_TIMEOUT });
  await page.getByTestId('forgot-password-screen').waitFor({ state: 'detached', timeout: CHANGE_TIMEOUT });
  const message = outboxMessage('-u1.txt');
  assert.ok(message, 'a message in the outbox');
  assert.match(message, new RegExp(`^To: ${DEMO_ACCOUNT.email}$`, 'm'));
  assert.match(message, /reset-password\/\?login=/);
  assert.deepEqual(unexpectedErrors(errors), []);
  await context.close();
});

test('a changed password signs in after signing out, and the old one no longer does', async () => {
  await api('quirlo/api/v1/auth/registeration', {
    first_name: 'Iris',
    last_name: 'Vane',
    user_login: 'iris',
    user_email: 'iris@example.test',
    user_pass: 'first-pass-1',
  });
  const { page, errors, context } = await openAppWith(blog.browser, blog.server.origin, returningReader());
  await openSignIn(page);
  await signInOnForm(page, { email: 'iris@example.test', password: 'first-pass-1' });
  await profileHeader(page);
  await top(page, 'profile-change-password').click();
  await top(page, 'change-password-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  assert.equal(await top(page, 'change-password-old').getAttribute('autocomplete'), 'current-password');
  await top(page, 'change-password-old').fill('wrong-pass');
  await top(page, 'change-password-new').fill('second-pass-2');
  await top(page, 'change-password-confirm').fill('second-pass-2');
  await top(page, 'change-password-button').click();
  await page.getByText('OldPassword is incorrect').waitFor({ timeout: CHANGE_TIMEOUT });
  await top(page, 'change-password-old').fill('first-pass-1');
  await top(page, 'change-password-button').click();
  await page
    .getByTestId('toast')
    .filter({ hasText: 'Password changed successfully' })
    .waitFor({ timeout: CHANGE_TIMEOUT });
  await page.getByTestId('change-password-screen').waitFor({ state: 'detached', timeout: CHANGE_TIMEOUT });

  await top(page, 'profile-log-out').click();
  await top(page, 'confirm-yes').click();
  await openSignIn(page);
  await top(page, 'sign-in-username').fill('iris@example.test');
  await top(page, 'sign-in-password').fill('first-pass-1');
  await top(page, 'sign-in-button').click();
  await page.getByTestId('toast').filter({ hasText: 'is incorrect' }).waitFor({ timeout: CHANGE_TIMEOUT });
  // The button shows its error mark for a moment and takes no tap meanwhile.
  await top(page, 'sign-in-button').getByText('Sign In', { exact: true }).waitFor({ timeout: CHANGE_TIMEOUT });
  await signInOnForm(page, { email: 'iris@example.test', password: 'second-pass-2' });
  assert.match(await (await profileHeader(page)).innerText(), /Iris Vane/);
  assert.deepEqual(unexpectedErrors(errors), []);
  await context.close();
});

/** From the sign-in tab through both steps of the phone dialog, the code read from the outbox. */
async function phoneRoad(page: Page, nationalNumber: string, digits: string): Promise<void> {
  await openSignIn(page);
  await top(page, 'sign-in-phone').click();
  await top(page, 'otp-phone-dialog').waitFor({ timeout: SCREEN_TIMEOUT });
  // The picker starts on India.
  assert.match(await top(page, 'otp-country').innerText(), /\+91/);
  const before = outboxMessage(`-phone-${digits}`);
  await top(page, 'otp-phone').fill(nationalNumber);
  await top(page, 'otp-send').click();
  await top(page, 'otp-code-dialog').waitFor({ timeout: CHANGE_TIMEOUT });
  const code = await waitForCode(digits, before);
  assert.equal(await top(page, 'otp-code').getAttribute('autocomplete'), 'one-time-code');
  // The sixth digit confirms: no tap on the button.
  await top(page, 'otp-code').fill(code);
  await page.getByTestId('otp-code-dialog').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
}

test('phone: a known number signs in with the code the demo verifier sent', async () => {
  const digits = '919812345670';
  const sent = await api('quirlo/api/v1/auth/phone/send-code', { phone_number: `+${digits}` });
  const proof = await api('quirlo/api/v1/auth/phone/verify', {
    verification_id: sent.verification_id,
    code: await waitForCode(digits),
  });
  await api('quirlo/api/v1/auth/registeration', {
    first_name: 'Asha',
    last_name: 'Rao',
    user_login: digits,
    user_email: 'asha@example.test',
    user_pass: digits,
    phone_token: proof.phone_token,
  });

  const { page, errors, context } = await openAppWith(blog.browser, blog.server.origin, returningReader());
  await phoneRoad(page, '98123 45670', digits);
  await page.getByTestId('sign-in-embedded').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
  const header = await profileHeader(page);
  assert.match(await header.innerText(), /Asha Rao/);
  // A phone reader has no password to change.
  assert.equal(await page.getByTestId('profile-change-password').count(), 0);
  assert.deepEqual(unexpectedErrors(errors), []);
  await context.close();
});

test('phone: an unknown number leads to sign-up with the number filled in', async () => {
  const digits = '919812345671';
  const { page, errors, context } = await openAppWith(blog.browser, blog.server.origin, returningReader());
  await phoneRoad(page, '9812345671', digits);
  await top(page, 'sign-up-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  assert.equal(await top(page, 'sign-up-username').inputValue(), digits);
  assert.equal(await top(page, 'sign-up-username').isEditable(), false);
  assert.equal(await page.getByTestId('sign-up-password').count(), 0);
  await top(page, 'sign-up-first-name').fill('Dev');
  await top(page, 'sign-up-last-name').fill('Nair');
  await top(page, 'sign-up-email').fill('dev@example.test');
  await top(page, 'sign-up-button').click();
  await page.getByTestId('sign-up-screen').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
  assert.match(await (await profileHeader(page)).innerText(), /Dev Nair[\s\S]*dev@example\.test/);
  assert.deepEqual(unexpectedErrors(errors), []);
  await context.close();
});

test('edited names and picture show in the profile header after a reload', async () => {
  const { page, errors, context } = await openAppWith(blog.browser, blog.server.origin, returningReader());
  await openSignIn(page);
  await signInOnForm(page);
  const header = await profileHeader(page);
  await header.click();
  await top(page, 'edit-profile-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  await top(page, 'edit-profile-first-name').waitFor({ timeout: SCREEN_TIMEOUT });
  await top(page, 'edit-profile-badge').waitFor({ timeout: CHANGE_TIMEOUT });

  // A file that is no picture is refused as it is chosen: it is drawn afresh before it is sent.
  let chooser = page.waitForEvent('filechooser');
  await top(page, 'edit-profile-picture').click();
  await (
    await chooser
  ).setFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') });
  await page
    .getByTestId('toast')
    .filter({ hasText: 'This picture could not be opened. Please choose another one.' })
    .waitFor({ timeout: CHANGE_TIMEOUT });

  const canvas = new Canvas(64, 64);
  for (let y = 0; y < 64; y++) for (let x = 0; x < 64; x++) canvas.set(x, y, 200, 40, 90);
  chooser = page.waitForEvent('filechooser');
  await top(page, 'edit-profile-picture').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: canvas.toPng() });
  await top(page, 'edit-profile-first-name').fill('Morgan');
  await top(page, 'edit-profile-last-name').fill('Quill');
  await top(page, 'edit-profile-button').click();
  await page
    .getByTestId('toast')
    .filter({ hasText: 'Profile updated successfully' })
    .waitFor({ timeout: CHANGE_TIMEOUT });
  await page.getByTestId('edit-profile-screen').waitFor({ state: 'detached', timeout: CHANGE_TIMEOUT });

  await page.reload();
  await page.getByTestId('dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  const reloaded = await profileHeader(page);
  assert.match(await reloaded.innerText(), /Morgan Quill/);
  const src = await reloaded.locator('img').first().getAttribute('src');
  assert.match(src ?? '', /profiles\/u1-[0-9a-f]+\.jpg$/);
  const picture = await fetch(src!);
  assert.equal(picture.status, 200);
  // The app sends the picture drawn afresh as a JPEG: the same size and colour, not the same bytes.
  assert.deepEqual([...Buffer.from(await picture.arrayBuffer()).subarray(0, 3)], [0xff, 0xd8, 0xff]);
  const drawn = await page.evaluate(async (address) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.src = address;
    await image.decode();
    const board = document.createElement('canvas');
    board.width = image.naturalWidth;
    board.height = image.naturalHeight;
    const context = board.getContext('2d')!;
    context.drawImage(image, 0, 0);
    return {
      width: image.naturalWidth,
      height: image.naturalHeight,
      rgb: [...context.getImageData(32, 32, 1, 1).data.slice(0, 3)],
    };
  }, src!);
  assert.equal(drawn.width, 64);
  assert.equal(drawn.height, 64);
  [200, 40, 90].forEach((channel, i) =>
    assert.ok(Math.abs(drawn.rgb[i] - channel) <= 8, `colour ${drawn.rgb.join(',')}`),
  );
  assert.deepEqual(unexpectedErrors(errors), []);
  await context.close();
});

/**
 * What a real blog's own settings and kinds bring to readers, on the test WordPress with the demo
 * blog: WordPress's default moderation holds a new reader's first comment (the app shows it to them
 * as waiting until the owner approves it), and a video post of the "iframe" kind plays its player.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openAppWith, returningReader } from '../harness/appState';
import { CHANGE_TIMEOUT, frameWith, SCREEN_TIMEOUT, signInOnForm, top, unexpectedErrors } from '../harness/ui';
import { useWordPressBlog, WORDPRESS_SKIP } from '../harness/wordpress';

const blog = useWordPressBlog();
const READER = { email: 'nova@quirlo.test', password: 'nova-reads-2024' };
// Imported from the demo blog: post 3 has other readers' comments.
const POST = 3;

test(
  "a new reader's comment waits for the owner's approval, shown to them as waiting meanwhile",
  { skip: WORDPRESS_SKIP },
  async () => {
    const registered = await fetch(`${blog.wp.restRoot}quirlo/api/v1/auth/registeration`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        first_name: 'Nova',
        last_name: 'Reader',
        user_login: 'nova',
        user_email: READER.email,
        user_pass: READER.password,
      }),
    });
    assert.equal(registered.status, 200, await registered.text());

    const { page, errors, context } = await openAppWith(blog.browser, blog.origin, returningReader(), '/sign-in');
    await top(page, 'sign-in-screen').waitFor({ timeout: SCREEN_TIMEOUT });
    await signInOnForm(page, READER);
    const openComments = async () => {
      await page.goto(`${blog.origin}/post/${POST}/comments`);
      await top(page, 'comment-item').waitFor({ timeout: SCREEN_TIMEOUT });
    };
    await openComments();
    await top(page, 'comment-add').click();
    const text = `Is the lentil one good cold? <b>really</b> ${Date.now()}`;
    await top(page, 'add-comment-field').fill(text);
    await top(page, 'add-comment-submit').click();
    await top(page, 'add-comment-dialog').waitFor({ state: 'detached', timeout: CHANGE_TIMEOUT });

    const waiting = top(page, 'comment-pending');
    await waiting.waitFor({ timeout: CHANGE_TIMEOUT });
    assert.equal(await waiting.innerText(), 'Your comment is awaiting moderation.');
    assert.equal(await page.getByTestId('comment-add').count(), 0, 'no second comment while one waits');
    const held = `SELECT comment_ID FROM wp_comments WHERE comment_post_ID = ${POST} AND comment_approved = '0' AND comment_content LIKE 'Is the lentil one good cold?%'`;
    const id = Number(blog.wp.sql(held).trim());
    assert.ok(id > 0, 'WordPress holds it');
    // WordPress kept what its rules allow of the markup; the card shows what WordPress kept, once decoded.
    const shown = await top(page, 'comment-own').getByTestId('comment-text').innerText();
    assert.match(shown, /^Is the lentil one good cold\? really \d+$/);

    // Kept on the device: a new start still shows it as waiting.
    await page.reload();
    await openComments();
    await top(page, 'comment-pending').waitFor({ timeout: SCREEN_TIMEOUT });

    // The owner approves it: it is in the list as any other, no longer marked.
    blog.wp.php(`wp_set_comment_status(${id}, 'approve');`);
    await openComments();
    await top(page, 'comment-own').waitFor({ timeout: SCREEN_TIMEOUT });
    await page.waitForFunction(() => !document.querySelector('[data-testid="comment-pending"]'), undefined, {
      timeout: CHANGE_TIMEOUT,
    });
    assert.equal(await page.getByTestId('comment-add').count(), 0);
    assert.deepEqual(unexpectedErrors(errors), []);
    await context.close();
  },
);

test('a video post of the "iframe" kind opens its own player', { skip: WORDPRESS_SKIP }, async () => {
  // The owner's composed home, whose "Watch" section lists the video posts.
  blog.wp.php(
    "$s = get_option('quirlo_settings', []); $s['enable_custom_dashboard'] = true; update_option('quirlo_settings', $s);",
  );
  const { page, errors, context } = await openAppWith(blog.browser, blog.origin, returningReader());
  await page
    .getByText('Watch: The Open Movie Behind the Bunny', { exact: true })
    .locator('visible=true')
    .first()
    .click({ timeout: SCREEN_TIMEOUT });
  await top(page, 'video-play-dialog').waitFor({ timeout: SCREEN_TIMEOUT });
  // The snippet's player, kept through WordPress's saving, is what the preview loads.
  const frame = await frameWith(page, 'iframe[src^="https://www.youtube.com/embed/"]');
  assert.ok(frame);
  assert.deepEqual(unexpectedErrors(errors), []);
  await context.close();
});

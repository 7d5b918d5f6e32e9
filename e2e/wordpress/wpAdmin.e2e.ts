/**
 * The blog owner's road with the packaged plug-in, in wp-admin in a real browser: sign in, upload
 * the zip (Plugins → Add New → Upload), activate it, save its settings page with new custom-home
 * sections twice, give a category a picture through WordPress's media picker, then delete the
 * plug-in from the plug-ins list and find nothing of it left: no option, table, meta, file or post,
 * and nothing from its files in the debug log.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { buildPlugin } from '../../scripts/wordpress/buildPlugin.ts';
import type { WordPress } from '../../scripts/wordpress/wordpress.ts';
import { Canvas } from '../../server/src/media/png.ts';
import { collectErrors } from '../harness/browser';
import { CHANGE_TIMEOUT, SCREEN_TIMEOUT } from '../harness/ui';
import { useWordPressBlog, WORDPRESS_SKIP } from '../harness/wordpress';

const PLUGIN = 'quirlo/quirlo.php';

const pluginFolder = (wp: WordPress) => path.join(wp.dir, 'wp-content', 'plugins', 'quirlo');
const tables = (wp: WordPress) => wp.sql("SHOW TABLES LIKE 'wp\\_quirlo\\_%'").trim();
const configuration = async (wp: WordPress) => {
  const res = await fetch(`${wp.restRoot}quirlo/api/v1/personal/get-configuration`);
  return { status: res.status, body: res.status === 200 ? ((await res.json()) as any) : undefined };
};

const blog = useWordPressBlog(
  (wp) => {
    // The scratch blog starts with a copy of the plug-in active: out with it, and with its settings,
    // so the uploaded one's first save is a first one. Its tables and data stay for the uninstall.
    assert.notEqual(tables(wp), '', 'the copied-in plug-in made its tables');
    wp.php(`deactivate_plugins('${PLUGIN}'); delete_option('quirlo_settings');`);
    fs.rmSync(pluginFolder(wp), { recursive: true });
  },
  { app: false },
);

/** A picture of hills under a sun, larger than the app's category circle in both directions. */
function hillsPicture(): Buffer {
  const canvas = new Canvas(600, 400);
  for (let y = 0; y < canvas.height; y++)
    for (let x = 0; x < canvas.width; x++) {
      if ((x - 420) ** 2 + (y - 130) ** 2 < 60 ** 2) canvas.set(x, y, 250, 200, 60);
      else if (y > 300 - 40 * Math.sin(x / 90)) canvas.set(x, y, 40, 120, 70);
      else canvas.set(x, y, 90 + y / 4, 150 + y / 8, 220);
    }
  return canvas.toPng();
}

/** The notice WordPress shows after a form's round trip. */
const notice = (page: Page, text: string) =>
  page.locator('.notice, .updated, #message').filter({ hasText: text }).first().waitFor({ timeout: CHANGE_TIMEOUT });

test(
  'the zip installs, is configured and uninstalls through wp-admin, leaving nothing behind',
  {
    skip: WORDPRESS_SKIP,
  },
  async (t) => {
    const { wp } = blog;
    const context = await blog.browser.newContext({ viewport: { width: 1280, height: 900 }, locale: 'en-US' });
    // Nothing leaves the machine: wp-admin's avatars and the like get an empty answer.
    await context.route(
      (url) => url.origin !== wp.base,
      (route) => route.fulfill({ status: 204, body: '' }),
    );
    const page = await context.newPage();
    const errors = collectErrors(page);
    const admin = (where: string) => page.goto(`${wp.base}/wp-admin/${where}`);

    await t.test('signs in, uploads the built zip and activates it', async () => {
      await page.goto(`${wp.base}/wp-login.php`);
      await page.getByLabel('Username or Email Address').fill('quirlo-admin');
      await page
        .getByLabel('Password', { exact: true })
        .fill(fs.readFileSync(path.join(wp.dir, 'admin-password'), 'utf8'));
      await page.getByRole('button', { name: 'Log In' }).click();
      await page.locator('#wpadminbar').waitFor({ timeout: SCREEN_TIMEOUT });

      await admin('plugins.php');
      await page.locator('#menu-plugins').getByRole('link', { name: 'Add New' }).click();
      await page
        .getByRole('button', { name: 'Upload Plugin' })
        .or(page.getByRole('link', { name: 'Upload Plugin' }))
        .first()
        .click();
      await page.locator('#pluginzip').setInputFiles(buildPlugin(path.join(wp.dir, 'quirlo.zip')));
      await page.getByRole('button', { name: 'Install Now' }).click();
      await page.getByText('Plugin installed successfully.').waitFor({ timeout: SCREEN_TIMEOUT });
      await page.getByRole('link', { name: 'Activate Plugin' }).click();
      await notice(page, 'Plugin activated.');
      assert.equal(wp.php(`echo is_plugin_active('${PLUGIN}') ? 'yes' : 'no';`).trim(), 'yes');
      assert.equal((await configuration(wp)).status, 200);
    });

    await t.test('saves the settings page at phone width, twice, keeping the new sections’ categories', async () => {
      await admin('plugins.php');
      await page.locator('tr[data-plugin="quirlo/quirlo.php"]').getByRole('link', { name: 'Settings' }).click();
      await page.setViewportSize({ width: 390, height: 844 });
      const newSection = async (title: string, categories: string, shownAs?: string) => {
        await page.getByLabel('Title of a new section').fill(title);
        await page.getByLabel('Categories (ids or slugs)').last().fill(categories);
        if (shownAs) await page.getByLabel('Shown as').last().selectOption({ label: shownAs });
      };
      await newSection('Trips', 'travel, 3');
      await page.getByLabel('Copyright notice').fill('Blog <b>owner</b>');
      await page.getByLabel('Facebook page').fill('javascript:alert(1)');
      await page.getByLabel('Hide the stories').check();
      await page.getByLabel('Days a sign-in lasts').fill('7');
      // The sections editor stacks into cards on a phone: nothing wider than the screen.
      assert.deepEqual(await page.evaluate(() => [document.documentElement.scrollWidth <= innerWidth, innerWidth]), [
        true,
        390,
      ]);
      await page.getByRole('button', { name: 'Save Changes' }).click();
      await notice(page, 'Settings saved.');
      await newSection('Food picks', 'food', 'Grid');
      await page.getByRole('button', { name: 'Save Changes' }).click();
      await notice(page, 'Settings saved.');
      await page.setViewportSize({ width: 1280, height: 900 });

      const stored = JSON.parse(wp.php("echo wp_json_encode(get_option('quirlo_settings')['sections']);"));
      assert.deepEqual(
        stored.map((s: any) => [s.title, s.categories, s.display_option]),
        [
          ['Trips', ['travel', '3'], 'slider'],
          ['Food picks', ['food'], 'grid'],
        ],
      );
      const home = (await (await fetch(`${wp.restRoot}quirlo/api/v1/personal/get-custom-dashboard`)).json()) as any[];
      assert.deepEqual(
        home.map((s) => [s.title, s.category]),
        [
          ['Trips', ['travel', '3']],
          ['Food picks', ['food']],
        ],
      );
      const { body: config } = await configuration(wp);
      assert.deepEqual(
        [config.disable_story, config.social_link.copyright_text, config.social_link.facebook],
        [true, 'Blog owner', ''],
      );

      // The settings API checks the form's nonce: a forged save, with the owner's own cookies, changes nothing.
      const forged = await context.request.post(`${wp.base}/wp-admin/options.php`, {
        form: { option_page: 'quirlo', action: 'update', _wpnonce: '0123456789', 'quirlo_settings[disable_story]': '' },
        maxRedirects: 0,
      });
      assert.notEqual(forged.status(), 302, 'a bad nonce is not saved');
      assert.equal((await configuration(wp)).body.disable_story, true, 'a bad nonce changes nothing');
    });

    await t.test('gives a category a picture through the media picker, sent at the app’s circle size', async () => {
      await admin('edit-tags.php?taxonomy=category');
      await page.locator('#the-list a.row-title', { hasText: /^Travel$/ }).click();
      await page.getByRole('button', { name: 'Choose a picture' }).click();
      const picker = page.locator('.media-modal').locator('visible=true');
      await picker.getByRole('tab', { name: 'Upload files' }).click();
      const chooser = page.waitForEvent('filechooser');
      await picker.getByRole('button', { name: 'Select Files' }).click();
      await (await chooser).setFiles({ name: 'travel-hills.png', mimeType: 'image/png', buffer: hillsPicture() });
      // Uploaded into the media library and chosen in the picker.
      await picker.locator('.attachment.selected:not(.uploading)').waitFor({ timeout: SCREEN_TIMEOUT });
      await picker.getByRole('button', { name: 'Use this picture' }).click();
      await page.locator('.quirlo-category-picture-preview img').waitFor({ timeout: CHANGE_TIMEOUT });
      await page.getByRole('button', { name: 'Update' }).click();
      await notice(page, 'Category updated.');

      const attachment = Number(wp.php("echo get_term_meta(1, 'quirlo_category_image', true);").trim());
      assert.ok(attachment > 0, 'the category keeps the chosen picture');
      const travel = (
        (await (await fetch(`${wp.restRoot}quirlo/api/v1/post/get-category?parent=0`)).json()) as any[]
      ).find((c) => c.slug === 'travel');
      assert.match(travel.image, /travel-hills-240x240\.png$/);
      assert.equal((await fetch(travel.image)).headers.get('content-type'), 'image/png');
    });

    await t.test('deleting it from the plug-ins list leaves nothing of it', async () => {
      // A reader's own picture, uploaded through the app's route, is the plug-in's to take away.
      const reader = { user_login: 'lifecycle', user_email: 'lifecycle@example.test', user_pass: 'pass-word-1' };
      const api = (route: string, init: RequestInit) => fetch(`${wp.restRoot}${route}`, init);
      const json = { 'content-type': 'application/json' };
      await api('quirlo/api/v1/auth/registeration', {
        method: 'POST',
        headers: json,
        body: JSON.stringify({ first_name: 'L', last_name: 'C', ...reader }),
      });
      const signIn = (await (
        await api('jwt-auth/v1/token', {
          method: 'POST',
          headers: json,
          body: JSON.stringify({ username: reader.user_login, password: reader.user_pass }),
        })
      ).json()) as any;
      const picture = new FormData();
      picture.append('profile_image', new Blob([new Uint8Array(new Canvas(16, 16).toPng())]), 'me.png');
      await api('quirlo/api/v1/user/update-profile', {
        method: 'POST',
        headers: { authorization: `Bearer ${signIn.token}` },
        body: picture,
      });
      const pictureFile = wp.php(
        `echo get_attached_file((int) get_user_meta(${signIn.user_id}, 'quirlo_profile_image', true));`,
      );
      assert.ok(fs.existsSync(pictureFile), 'the reader has a picture on disk');
      const videos = () => wp.sql("SELECT COUNT(*) FROM wp_posts WHERE post_type = 'personalvideo'").trim();
      assert.notEqual(videos(), '0');
      const categoryPicture = wp.php("echo get_attached_file((int) get_term_meta(1, 'quirlo_category_image', true));");

      await admin('plugins.php');
      const row = page.locator('tr[data-plugin="quirlo/quirlo.php"]');
      await row.getByRole('link', { name: 'Deactivate' }).click();
      await notice(page, 'Plugin deactivated.');
      page.once('dialog', (dialog) => {
        assert.match(dialog.message(), /delete Quirlo and its data/);
        void dialog.accept();
      });
      await row.getByRole('link', { name: 'Delete' }).click();
      await page.getByText('Quirlo was successfully deleted.').waitFor({ timeout: SCREEN_TIMEOUT });

      assert.equal(fs.existsSync(pluginFolder(wp)), false, 'no plug-in folder');
      assert.equal(tables(wp), '', 'no tables');
      // WordPress's own note of what was deactivated lately names it too; that note is WordPress's.
      assert.equal(
        wp.sql("SELECT option_name FROM wp_options WHERE option_name LIKE '%quirlo%'").trim(),
        '',
        'no options',
      );
      assert.doesNotMatch(wp.php("echo wp_json_encode(get_option('active_plugins'));"), /quirlo/);
      for (const meta of ['wp_usermeta', 'wp_postmeta', 'wp_termmeta', 'wp_commentmeta'])
        assert.equal(wp.sql(`SELECT COUNT(*) FROM ${meta} WHERE meta_key LIKE 'quirlo\\_%'`).trim(), '0', meta);
      assert.equal(fs.existsSync(pictureFile), false, 'no profile picture file left');
      assert.equal(videos(), '0', 'no video posts');
      assert.doesNotMatch(wp.php("echo wp_json_encode(get_option('rewrite_rules'));"), /video/, 'no video addresses');
      assert.equal((await configuration(wp)).status, 404);
      // The category's picture is the owner's upload: it stays in their media library.
      assert.ok(fs.existsSync(categoryPicture), 'the owner’s own picture stays');

      assert.deepEqual(wp.pluginFaults(), [], 'nothing from the plug-in’s files in the debug log');
    });

    assert.deepEqual(errors, [], 'no console or page errors in wp-admin');
    await context.close();
  },
);

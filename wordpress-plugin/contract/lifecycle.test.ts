/**
 * The blog owner's road with the packaged plug-in on a real WordPress: upload the zip in wp-admin,
 * activate it, use it, uninstall it, and find nothing of it left behind.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { buildPlugin } from '../../scripts/wordpress/buildPlugin.ts';
import { Canvas } from '../../server/src/media/png.ts';
import { kinds, stopWordPressIfStarted, wordpress } from './targets.ts';

const plugin = kinds().find((k) => k.kind === 'wordpress');
after(() => stopWordPressIfStarted());

/** A cookie jar just big enough for wp-admin. */
function browser(base: string) {
  const jar = new Map<string, string>([['wordpress_test_cookie', 'WP%20Cookie%20check']]);
  const request = async (url: string, init: RequestInit = {}) => {
    const res = await fetch(url.startsWith('http') ? url : `${base}${url}`, {
      ...init,
      redirect: 'manual',
      headers: {
        ...(init.headers as Record<string, string>),
        cookie: [...jar].map(([k, v]) => `${k}=${v}`).join('; '),
      },
    });
    for (const c of res.headers.getSetCookie()) {
      const [pair] = c.split(';');
      const [k, v] = pair!.split('=');
      if (v === undefined || v === '' || /deleted/.test(v)) jar.delete(k!);
      else jar.set(k!, v);
    }
    return res;
  };
  return request;
}

/** A page's words without its markup and scripts, for failure messages. */
const visibleText = (html: string) =>
  html
    .replace(/<(script|style)[\s\S]*?<\/\1>/g, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ');

test(
  'the zip installs, activates and uninstalls through wp-admin, leaving nothing behind',
  { skip: plugin?.skip ?? 'WordPress not in this run' },
  async () => {
    const wp = await wordpress();
    const tables = () => wp.sql("SHOW TABLES LIKE 'wp\\_quirlo\\_%'").trim();
    const options = () => wp.sql("SELECT option_name FROM wp_options WHERE option_name LIKE 'quirlo\\_%'").trim();
    assert.notEqual(tables(), '', 'the copied-in plug-in was active');

    // Out with the copy the scratch blog started with, keeping the blog's own data.
    wp.php("deactivate_plugins('quirlo/quirlo.php');");
    fs.rmSync(path.join(wp.dir, 'wp-content', 'plugins', 'quirlo'), { recursive: true });

    const admin = browser(wp.base);
    const password = fs.readFileSync(path.join(wp.dir, 'admin-password'), 'utf8');
    const login = await admin('/wp-login.php', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        log: 'quirlo-admin',
        pwd: password,
        'wp-submit': 'Log In',
        redirect_to: `${wp.base}/wp-admin/`,
        testcookie: '1',
      }),
    });
    assert.equal(login.status, 302, 'signed in to wp-admin');
    const formPage = await admin('/wp-admin/plugin-install.php?tab=upload');
    const form = await formPage.text();
    const nonce = /name="_wpnonce" value="([0-9a-f]+)"/.exec(form)?.[1];
    assert.ok(nonce, `the upload form carries its nonce (${formPage.status}): ${visibleText(form).slice(0, 1500)}`);
    const upload = new FormData();
    upload.append('_wpnonce', nonce!);
    upload.append('install-plugin-submit', 'Install Now');
    upload.append(
      'pluginzip',
      new Blob([new Uint8Array(fs.readFileSync(buildPlugin(path.join(wp.dir, 'quirlo.zip'))))]),
      'quirlo.zip',
    );
    const installed = await (
      await admin('/wp-admin/update.php?action=upload-plugin', { method: 'POST', body: upload })
    ).text();
    assert.match(installed, /Plugin installed successfully/);
    const activate = /href="([^"]*action=activate[^"]*quirlo[^"]*)"/.exec(installed)?.[1]?.replace(/&amp;/g, '&');
    assert.ok(activate, `an activation link is offered: ${visibleText(installed).slice(-1500)}`);
    const activated = await admin(activate!.startsWith('http') ? activate! : `/wp-admin/${activate}`);
    assert.equal(activated.status, 302);
    assert.equal(wp.php("echo is_plugin_active('quirlo/quirlo.php') ? 'yes' : 'no';").trim(), 'yes');
    assert.equal((await fetch(`${wp.restRoot}quirlo/api/v1/personal/get-configuration`)).status, 200);

    // The settings page is for administrators only, and saves through the settings API's nonce.
    const page = await (await admin('/wp-admin/options-general.php?page=quirlo')).text();
    const fields = Object.fromEntries(
      [...page.matchAll(/name=["'](option_page|action|_wpnonce|_wp_http_referer)["'] value=["']([^"']*)["']/g)].map(
        (m) => [m[1], m[2]],
      ),
    );
    assert.equal(fields.option_page, 'quirlo');
    const save = new URLSearchParams({
      ...fields,
      'quirlo_settings[copyright_text]': 'Blog <b>owner</b>',
      'quirlo_settings[disable_story]': '1',
      'quirlo_settings[facebook]': 'javascript:alert(1)',
      'quirlo_settings[token_lifetime_days]': '7',
    });
    assert.equal(
      (
        await admin('/wp-admin/options.php', {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: save,
        })
      ).status,
      302,
    );
    const config = (await (await fetch(`${wp.restRoot}quirlo/api/v1/personal/get-configuration`)).json()) as any;
    assert.deepEqual(
      [config.disable_story, config.social_link.copyright_text, config.social_link.facebook],
      [true, 'Blog owner', ''],
    );
    const forged = new URLSearchParams({ ...fields, _wpnonce: '0123456789', 'quirlo_settings[disable_story]': '' });
    await admin('/wp-admin/options.php', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: forged,
    });
    assert.equal(
      ((await (await fetch(`${wp.restRoot}quirlo/api/v1/personal/get-configuration`)).json()) as any).disable_story,
      true,
      'a bad nonce changes nothing',
    );

    // A reader's own picture, uploaded through the app's route, is the plug-in's to take away.
    const reader = { user_login: 'lifecycle', user_email: 'lifecycle@example.test', user_pass: 'pass-word-1' };
    await fetch(`${wp.restRoot}quirlo/api/v1/auth/registeration`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ first_name: 'L', last_name: 'C', ...reader }),
    });
    const signIn = (await (
      await fetch(`${wp.restRoot}jwt-auth/v1/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: reader.user_login, password: reader.user_pass }),
      })
    ).json()) as any;
    const picture = new FormData();
    picture.append('profile_image', new Blob([new Uint8Array(new Canvas(16, 16).toPng())]), 'me.png');
    await fetch(`${wp.restRoot}quirlo/api/v1/user/update-profile`, {
      method: 'POST',
      headers: { authorization: `Bearer ${signIn.token}` },
      body: picture,
    });
    const pictureFile = wp.php(
      `echo get_attached_file((int) get_user_meta(${signIn.user_id}, 'quirlo_profile_image', true));`,
    );
    assert.ok(fs.existsSync(pictureFile), 'the reader has a picture on disk');
    assert.notEqual(wp.sql("SELECT COUNT(*) FROM wp_posts WHERE post_type = 'personalvideo'").trim(), '0');

    wp.php(
      "deactivate_plugins('quirlo/quirlo.php'); require_once ABSPATH . 'wp-admin/includes/plugin.php'; uninstall_plugin('quirlo/quirlo.php');",
    );
    assert.equal(tables(), '', 'no tables left');
    assert.equal(options(), '', 'no options left');
    for (const meta of ['wp_usermeta', 'wp_postmeta', 'wp_termmeta'])
      assert.equal(wp.sql(`SELECT COUNT(*) FROM ${meta} WHERE meta_key LIKE 'quirlo\\_%'`).trim(), '0', meta);
    assert.equal(fs.existsSync(pictureFile), false, 'no profile picture file left');
    assert.equal(
      wp.sql("SELECT COUNT(*) FROM wp_posts WHERE post_type = 'personalvideo'").trim(),
      '0',
      'no video posts',
    );
    assert.doesNotMatch(wp.php("echo wp_json_encode(get_option('rewrite_rules'));"), /video/, 'no video addresses');
    assert.equal((await fetch(`${wp.restRoot}quirlo/api/v1/personal/get-configuration`)).status, 404);
  },
);

/**
 * The plug-in as a blog owner runs it, on the plug-in's own test WordPress: what the owner sets,
 * what the blog's own settings say, and what the plug-in leaves in WordPress's caches and logs.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { skipUnlessAvailable, type WordPress } from '../../scripts/wordpress/wordpress.ts';
import { stopWordPressIfStarted, wordpress } from './targets.ts';

const skip = skipUnlessAvailable();
let wp: WordPress;
before(async () => {
  if (!skip) wp = await wordpress();
});
after(() => stopWordPressIfStarted());

test(
  'the test WordPress: pretty addresses, Debian’s linked scripts, the plug-in’s notices caught',
  { skip },
  async () => {
    const post = await fetch(`${wp.base}/night-trains-across-the-alps/`);
    assert.equal(post.status, 200, 'a pretty post address');
    assert.match(await post.text(), /Night Trains Across the Alps/);
    for (const script of ['/wp-includes/js/underscore.min.js', '/wp-includes/js/crop/cropper.js']) {
      const res = await fetch(`${wp.base}${script}`);
      assert.deepEqual([res.status, res.headers.get('content-type')], [200, 'application/javascript'], script);
    }
    assert.equal((await fetch(`${wp.base}/wp-includes/js/../../wp-config.php`)).status, 403);

    // WordPress's "called incorrectly" notice, raised on behalf of a plug-in file, counts as the plug-in's.
    const log = path.join(wp.dir, 'debug.log');
    const size = fs.statSync(log, { throwIfNoEntry: false })?.size ?? 0;
    const probe = path.join(wp.dir, 'wp-content', 'plugins', 'quirlo', 'probe.php');
    fs.writeFileSync(
      probe,
      "<?php register_rest_route('probe/v1', '/x', ['methods' => 'GET', 'callback' => '__return_null', 'permission_callback' => '__return_true']);\n",
    );
    try {
      wp.php("require WP_PLUGIN_DIR . '/quirlo/probe.php';");
      assert.ok(
        wp.pluginFaults().some((line) => line.includes('register_rest_route') && line.includes('probe.php')),
        wp.pluginFaults().join('\n'),
      );
    } finally {
      fs.rmSync(probe);
      fs.truncateSync(log, size);
    }
  },
);

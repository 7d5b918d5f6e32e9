import assert from 'node:assert/strict';
import { test } from 'node:test';

import { WEB_BUILD_DIR } from '../harness/config';
import { initialScriptBytes } from '../harness/initialScripts';

/**
 * What every first visit downloads before the app can draw, as gzip -9 bytes of the scripts the
 * page loads itself, in the browser tests' build. Set from main's build when it was added (292,365
 * bytes) with a little room; a change that needs more says why in its commit and raises it, one
 * that cuts the first download lowers it.
 */
const BUDGET_BYTES = 288 * 1024;

test('the first download stays within its budget', () => {
  const bytes = initialScriptBytes(WEB_BUILD_DIR);
  assert.ok(bytes <= BUDGET_BYTES, `initial JS is ${bytes} B (gzip -9), over its budget of ${BUDGET_BYTES} B`);
});

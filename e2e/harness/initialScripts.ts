import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** gzip -9 bytes of the scripts a build's `index.html` loads by itself: what every first visit downloads. */
export function initialScriptBytes(buildDir: string): number {
  const html = readFileSync(join(buildDir, 'index.html'), 'utf8');
  let total = 0;
  for (const [, src] of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) {
    total += gzipSync(readFileSync(join(buildDir, src!.replace(/^\//, ''))), { level: 9 }).length;
  }
  return total;
}

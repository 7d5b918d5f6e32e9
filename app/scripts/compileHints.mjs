// Marks the scripts the exported page loads at start so that the browser's engine compiles every
// function in them while it loads them, and keeps that code in its cache for the next start.
// Without the mark, the functions the first render runs (after the start's awaits, so after the
// run the cache is made from) are compiled again, one by one, on every start.
//
//   node scripts/compileHints.mjs <export folder>
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The scripts the page loads itself, as paths inside the export folder. */
function startScripts(dir) {
  const page = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...page.matchAll(/<script\b[^>]*\bsrc="\/([^"?#]+\.js)"/g)].map((match) => path.join(dir, match[1]));
}

/** Adds the mark to each start script once; a source map next to it moves down by the mark's line. */
export function markStartScripts(dir) {
  const marked = [];
  for (const file of startScripts(dir)) {
    const code = fs.readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    fs.writeFileSync(file, COMPILE_HINT + code);
    const mapFile = `${file}.map`;
    if (fs.existsSync(mapFile)) {
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
      map.mappings = `;${map.mappings}`;
      fs.writeFileSync(mapFile, JSON.stringify(map));
    }
    marked.push(path.relative(dir, file));
  }
  return marked;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/compileHints.mjs <export folder>');
    process.exit(2);
  }
  const marked = markStartScripts(dir);
  console.log(`compile hints: ${marked.length} start script(s) marked`);
}

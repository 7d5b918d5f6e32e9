/**
 * The plug-in's PHP under checks: `php -l` on every file (the plug-in and the test WordPress's own
 * scripts), the code sniffer with the plug-in's ruleset (`wordpress-plugin/phpcs.xml`), and the
 * translation template (every text with the `quirlo` domain, `languages/quirlo.pot` up to date), and
 * the constants the plug-in shares with the demo server (`includes/contract.php`) as the contract has them.
 *
 *   npm run test:php
 *
 * Without PHP or the sniffer (Debian's php-cli and php-codesniffer) it says what to install and
 * passes, except under CI, where that is a failure.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { contractPhpIsCurrent } from './makeContractPhp.ts';
import { makePot, POT_FILE } from './makePot.ts';
import { REPO } from './wordpress.ts';

const here = path.dirname(fileURLToPath(import.meta.url));

function phpFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .sort((a, b) => a.name.localeCompare(b.name))
    .flatMap((e) => {
      const at = path.join(dir, e.name);
      if (e.isDirectory()) return e.name === 'node_modules' || e.name === 'dist' ? [] : phpFiles(at);
      return e.name.endsWith('.php') ? [at] : [];
    });
}

const has = (cmd: string) => spawnSync(cmd, ['--version'], { stdio: 'ignore' }).status === 0;

function main(): number {
  // The plug-in's copy of the shared constants is written from the contract; no PHP is needed to compare.
  if (!contractPhpIsCurrent()) {
    console.error('includes/contract.php is out of date: npx tsx scripts/wordpress/makeContractPhp.ts');
    return 1;
  }
  const missing = [has('php') ? null : 'php-cli', has('phpcs') ? null : 'php-codesniffer'].filter(Boolean);
  if (missing.length > 0) {
    const why = `PHP checks need Debian's ${missing.join(' ')}: apt-get install -y ${missing.join(' ')}`;
    if (process.env.CI) {
      console.error(why);
      return 1;
    }
    console.log(`skipped: ${why}`);
    return 0;
  }
  const files = [...phpFiles(path.join(REPO, 'wordpress-plugin')), ...phpFiles(here)];
  const broken: string[] = [];
  for (const file of files) {
    const lint = spawnSync('php', ['-l', file], { encoding: 'utf8' });
    if (lint.status !== 0) broken.push(`${lint.stdout}${lint.stderr}`.trim());
  }
  if (broken.length > 0) {
    console.error(broken.join('\n'));
    return 1;
  }
  console.log(`php -l: ${files.length} files without syntax errors`);
  try {
    execFileSync('phpcs', [`--standard=${path.join(REPO, 'wordpress-plugin', 'phpcs.xml')}`, '-q'], {
      cwd: path.join(REPO, 'wordpress-plugin'),
      stdio: 'inherit',
    });
  } catch {
    return 1;
  }
  console.log('phpcs: the plug-in passes its ruleset');
  // Every text translatable with the plug-in's domain, and the template made from them up to date.
  const { pot, problems } = makePot();
  if (problems.length > 0 || !fs.existsSync(POT_FILE) || fs.readFileSync(POT_FILE, 'utf8') !== pot) {
    console.error([...problems, 'quirlo.pot is out of date: npx tsx scripts/wordpress/makePot.ts'].join('\n'));
    return 1;
  }
  console.log('quirlo.pot: up to date');
  return 0;
}

process.exit(main());

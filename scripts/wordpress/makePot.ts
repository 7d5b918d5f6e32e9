/**
 * The plug-in's translation template, `wordpress-plugin/quirlo/languages/quirlo.pot`, made from the
 * gettext calls in its PHP (every one must name the `quirlo` text domain).
 *
 *   npx tsx scripts/wordpress/makePot.ts          writes the template
 *   npx tsx scripts/wordpress/makePot.ts --check  fails when it is out of date (npm run test:php)
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PLUGIN_DIR } from './wordpress.ts';

export const POT_FILE = path.join(PLUGIN_DIR, 'languages', 'quirlo.pot');
// Each gettext function with the positions of its texts: [singular, plural?, context?] and of the domain.
const CALLS: Record<string, { text: number; plural?: number; context?: number; domain: number }> = {
  __: { text: 0, domain: 1 },
  _e: { text: 0, domain: 1 },
  esc_html__: { text: 0, domain: 1 },
  esc_html_e: { text: 0, domain: 1 },
  esc_attr__: { text: 0, domain: 1 },
  esc_attr_e: { text: 0, domain: 1 },
  _x: { text: 0, context: 1, domain: 2 },
  _n: { text: 0, plural: 1, domain: 3 },
};

interface Entry {
  text: string;
  plural?: string;
  context?: string;
  refs: string[];
  comments: string[];
}

/** The arguments of a call starting after its "(", split at top-level commas, each with its literal value if it is one. */
function readArgs(src: string, at: number): { args: (string | null)[]; end: number } {
  const args: (string | null)[] = [];
  let depth = 0;
  let current = '';
  let i = at;
  for (; i < src.length; i++) {
    const c = src[i]!;
    if (c === "'" || c === '"') {
      let j = i + 1;
      while (j < src.length && src[j] !== c) j += src[j] === '\\' ? 2 : 1;
      current += src.slice(i, j + 1);
      i = j;
      continue;
    }
    if (c === '(' || c === '[') depth++;
    if ((c === ')' || c === ']') && depth-- === 0) break;
    if (c === ',' && depth === 0) {
      args.push(current);
      current = '';
      continue;
    }
    current += c;
  }
  args.push(current);
  return { args: args.map(literal), end: i };
}

function literal(arg: string | null): string | null {
  const t = (arg ?? '').trim();
  const m = /^'((?:[^'\\]|\\.)*)'$/s.exec(t);
  if (m) return m[1]!.replace(/\\(['\\])/g, '$1');
  const d = /^"((?:[^"\\$]|\\.)*)"$/s.exec(t);
  if (d)
    return d[1]!
      .replace(/\\n/g, '\n')
      .replace(/\\t/g, '\t')
      .replace(/\\(["\\$])/g, '$1');
  return null;
}

function phpFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .sort((a, b) => a.name.localeCompare(b.name))
    .flatMap((e) =>
      e.isDirectory() ? phpFiles(path.join(dir, e.name)) : e.name.endsWith('.php') ? [path.join(dir, e.name)] : [],
    );
}

/** The template's text and the calls that name no text domain or another one. */
export function makePot(): { pot: string; problems: string[] } {
  const entries = new Map<string, Entry>();
  const problems: string[] = [];
  const pattern = new RegExp(`(?<![\\w>$:])(${Object.keys(CALLS).join('|')})\\(`, 'g');
  for (const file of phpFiles(PLUGIN_DIR)) {
    const rel = path.relative(PLUGIN_DIR, file);
    const src = fs.readFileSync(file, 'utf8');
    for (const m of src.matchAll(pattern)) {
      const spec = CALLS[m[1]!]!;
      const line = src.slice(0, m.index).split('\n').length;
      const { args } = readArgs(src, m.index! + m[0].length);
      const text = args[spec.text];
      if (args[spec.domain] !== 'quirlo') problems.push(`${rel}:${line}: ${m[1]}() without the quirlo text domain`);
      if (text == null) {
        problems.push(`${rel}:${line}: ${m[1]}() of a text that is not a literal`);
        continue;
      }
      const before = src.slice(Math.max(0, m.index! - 400), m.index).split('\n');
      const comment = before
        .slice(-3)
        .map((l) => /\/\*\s*translators:(.*?)\*\//.exec(l)?.[1]?.trim())
        .find(Boolean);
      const context = spec.context === undefined ? undefined : (args[spec.context] ?? undefined);
      const key = `${context ?? ''}\u0004${text}`;
      const entry = entries.get(key) ?? {
        text,
        plural: spec.plural === undefined ? undefined : (args[spec.plural] ?? undefined),
        context,
        refs: [],
        comments: [],
      };
      // Files without line numbers: the template stays as it is while code moves around its texts.
      if (!entry.refs.includes(rel)) entry.refs.push(rel);
      if (comment && !entry.comments.includes(comment)) entry.comments.push(comment);
      entries.set(key, entry);
    }
  }
  const q = (s: string) =>
    `"${s.replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/\n/g, '\\n').replace(/\t/g, '\\t')}"`;
  const head = [
    '# Translation template of the Quirlo plug-in. Made by scripts/wordpress/makePot.ts; do not edit.',
    'msgid ""',
    'msgstr ""',
    '"Project-Id-Version: Quirlo\\n"',
    '"MIME-Version: 1.0\\n"',
    '"Content-Type: text/plain; charset=UTF-8\\n"',
    '"Content-Transfer-Encoding: 8bit\\n"',
    '"X-Domain: quirlo\\n"',
    '',
  ];
  const body = [...entries.values()].flatMap((e) => [
    ...e.comments.map((c) => `#. translators: ${c}`),
    `#: ${e.refs.join(' ')}`,
    ...(e.text.includes('%') ? ['#, php-format'] : []),
    ...(e.context !== undefined ? [`msgctxt ${q(e.context)}`] : []),
    `msgid ${q(e.text)}`,
    ...(e.plural !== undefined ? [`msgid_plural ${q(e.plural)}`, 'msgstr[0] ""', 'msgstr[1] ""'] : ['msgstr ""']),
    '',
  ]);
  return { pot: [...head, ...body].join('\n'), problems };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { pot, problems } = makePot();
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
  if (process.argv.includes('--check')) {
    const current = fs.existsSync(POT_FILE) ? fs.readFileSync(POT_FILE, 'utf8') : '';
    if (current !== pot) {
      console.error(`${path.relative(process.cwd(), POT_FILE)} is out of date: npx tsx scripts/wordpress/makePot.ts`);
      process.exit(1);
    }
    console.log('quirlo.pot is up to date');
  } else {
    fs.mkdirSync(path.dirname(POT_FILE), { recursive: true });
    fs.writeFileSync(POT_FILE, pot);
    console.log(`${path.relative(process.cwd(), POT_FILE)}: ${pot.split('\nmsgid ').length - 2} texts`);
  }
}

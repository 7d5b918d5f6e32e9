/**
 * The plug-in's copy of what it shares with the demo server, `includes/contract.php`, written from
 * the contract (`server/src/contract.ts`): the routes that take credentials instead of a token, the
 * words of a featured home heading, the characters a search folds and the members of a card's
 * category. Edit the contract, then write the file anew:
 *
 *   npx tsx scripts/wordpress/makeContractPhp.ts          writes it
 *   npm run test:php                                     fails while it is out of date
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { CARD_CATEGORY, FEATURED_WORDS, membersOf, SEARCH_FOLDS, tokenlessRoutes } from '../../server/src/contract.ts';
import { PLUGIN_DIR } from './wordpress.ts';

export const CONTRACT_PHP = path.join(PLUGIN_DIR, 'includes', 'contract.php');

const quoted = (text: string) => `'${text.replace(/[\\']/g, (c) => `\\${c}`)}'`;
const array = (items: readonly string[]) => `[\n${items.map((item) => `        ${quoted(item)},\n`).join('')}    ]`;
// Characters outside ASCII as escapes: the spaces among them would be invisible in the file.
const escaped = (text: string) =>
  `"${[...text]
    .map((c) =>
      c.charCodeAt(0) < 0x80
        ? c.replace(/[\\"$]/g, (m) => `\\${m}`)
        : `\\u{${c.codePointAt(0)!.toString(16).toUpperCase()}}`,
    )
    .join('')}"`;
const map = (entries: Readonly<Record<string, string>>) =>
  `[\n${Object.entries(entries)
    .map(([from, to]) => `        ${escaped(from)} => ${quoted(to)},\n`)
    .join('')}    ]`;

export function makeContractPhp(): string {
  return `<?php
/**
 * What the plug-in shares with the demo blog server, written from the contract
 * (server/src/contract.ts) by scripts/wordpress/makeContractPhp.ts: edit the contract, not this file.
 */
if (!defined('ABSPATH')) {
    exit;
}

/** Routes that take credentials instead of a token: a stale token must not lock a reader out of them. */
function quirlo_tokenless_routes(): array {
    return ${array(tokenlessRoutes('wordpress').map((route) => `/${route}`))};
}

/** Words of a home heading, in any of the app's languages, that ask for the featured posts (compared in lower case). */
function quirlo_featured_words(): array {
    return ${array(FEATURED_WORDS)};
}

/** What a search takes as the plain characters a reader types (curled quotes, dashes, ellipses, spaces), for strtr. */
function quirlo_search_folds(): array {
    return ${map(SEARCH_FOLDS)};
}

/** The members of a post's category in a card, in their order. */
function quirlo_card_category_members(): array {
    return ${array(membersOf(CARD_CATEGORY))};
}
`;
}

/** True when the file on disk is what the contract makes. */
export function contractPhpIsCurrent(): boolean {
  return fs.existsSync(CONTRACT_PHP) && fs.readFileSync(CONTRACT_PHP, 'utf8') === makeContractPhp();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  fs.writeFileSync(CONTRACT_PHP, makeContractPhp());
  console.log(`wrote ${path.relative(process.cwd(), CONTRACT_PHP)}`);
}

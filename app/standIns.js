/**
 * The web build's stand-ins: imports inside the navigator's packages that the bundler
 * (metro.config.js) points at files of ours, or at single files of theirs, instead of what they
 * name. Each rule lists the library files whose import it matches, the import exactly as they write
 * it, and why it is kept, with what it was measured to buy (`npx tsx e2e/bench/standIns.ts`
 * measures every rule again). The bundler resolves an import once per folder, so a rule holds for
 * its files' folders. The packages are pinned to exact versions in package.json, and
 * `standIns.test.ts` fails when a file no longer has the import its rule matches, or when another
 * file of those folders starts to.
 */

/**
 * @typedef {object} StandIn
 * @property {string} name `QUIRLO_STAND_INS_OFF=<name>,…` builds without it (for the benchmark only).
 * @property {string[]} files The library files that write the import, as `<package>/<path>`.
 * @property {string} request The import as they write it.
 * @property {string} to Ours, relative to app/.
 * @property {boolean} [everyImport] No other file of the navigator's packages may import it: one
 *   that did would bring the whole of it back into the first bundle.
 * @property {string} why
 */

// Measured and dropped: the stack's card content (it measured the page in each tap that opens a
// screen) and the elements' frame-size provider (it measured the frame in the first commit). Without
// either the initial JS was the same within 0.3 KiB, the start at 4× CPU 4–5% faster rather than
// slower and a tap → post no slower: neither bought anything measurable.

const STACK = '@react-navigation/stack/lib/module';
const ELEMENTS = '@react-navigation/elements/lib/module';

/** @type {StandIn[]} */
const standIns = [
  {
    name: 'interaction-manager',
    files: [`${STACK}/views/Stack/Card.js`],
    request: '../InteractionManager',
    to: 'src/navigation/stackInteractionManager.ts',
    why: 'The stack reads one export through a namespace import of the whole platform library, which on the web keeps every component of it in the first bundle: 14.2 KiB of gzipped initial JS (the start at 4× CPU 2–11% slower without it over two runs, within the noise of pairs).',
  },
  {
    name: 'header-container',
    files: [`${STACK}/views/Stack/StackView.js`],
    request: '../Header/HeaderContainer.js',
    to: 'src/navigation/stackHeaderContainer.tsx',
    why: "No screen shows the stack's header: its container and header views load in a chunk of their own only if one ever does (6.6 KiB of gzipped initial JS).",
  },
  {
    name: 'elements-index',
    files: [
      `${STACK}/views/Stack/CardContainer.js`,
      `${STACK}/views/Stack/CardStack.js`,
      `${STACK}/views/Stack/StackView.js`,
    ],
    request: '@react-navigation/elements',
    to: 'src/navigation/stackElements.ts',
    why: "The stack's screens take a few contexts and helpers from the elements' index, which brings the header views along; ours names the single modules (5.4 KiB of gzipped initial JS).",
  },
  {
    name: 'color',
    files: [
      `${STACK}/utils/getShadowStyle.js`,
      `${STACK}/views/Stack/Card.js`,
      `${ELEMENTS}/Badge.js`,
      `${ELEMENTS}/Button.js`,
      `${ELEMENTS}/Header/Header.js`,
      `${ELEMENTS}/Header/HeaderSearchBar.js`,
    ],
    request: 'color',
    to: 'src/navigation/navigatorColor.ts',
    everyImport: true,
    why: "The navigator's views use five operations of a colour library that, with its conversion tables, weighs as much as a screen of the app; ours does them over the platform's colour parser (7.7 KiB of gzipped initial JS).",
  },
];

/**
 * Names of the navigator packages' own files that our modules import: the stack's header container
 * for the header chunk, and single modules of the elements (`quirlo:elements/<path under lib/module>`).
 */
const STACK_HEADERS = 'quirlo:stack-headers';
const stackHeadersFile = `${STACK}/views/Header/HeaderContainer.js`;
const ELEMENTS_PREFIX = 'quirlo:elements/';

module.exports = { standIns, STACK_HEADERS, stackHeadersFile, ELEMENTS_PREFIX, ELEMENTS };

import fs from 'node:fs';
import path from 'node:path';

/**
 * Keeps the app's floors: a module of one folder of `app/src` may not import a folder above it.
 * What an import names is placed by its path under src/: `@/store/…`, or a relative path resolved
 * from the importing file, so `../store/…` is caught as well. Static imports and re-exports,
 * `import()`, `require()` and `typeof import()` types all count: a type is an arrow too.
 */

const folders = new Map();
function isFolder(absolute) {
  if (!folders.has(absolute))
    folders.set(absolute, fs.statSync(absolute, { throwIfNoEntry: false })?.isDirectory() ?? false);
  return folders.get(absolute);
}

/** The folder under src/ (its first path segment) that a file or an import lands in; undefined outside src/. */
function folderOf(srcRoot, absolute) {
  const relative = path.relative(srcRoot, absolute);
  if (relative === '' || relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  const [first, ...rest] = relative.split(path.sep);
  // A file directly in src/ (main, MyApp, the screen table) is the root, above every folder; a bare
  // folder (`@/store`, its index) is that folder.
  return rest.length === 0 && !isFolder(path.join(srcRoot, first)) ? '' : first;
}

function targetOf(srcRoot, filename, specifier) {
  if (specifier.startsWith('@/')) return folderOf(srcRoot, path.join(srcRoot, specifier.slice(2)));
  if (specifier.startsWith('./') || specifier.startsWith('../')) {
    return folderOf(srcRoot, path.resolve(path.dirname(filename), specifier));
  }
  return undefined;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: "An app module imports nothing of the floors above its own (ARCHITECTURE.md, 'Floors')." },
    schema: [
      {
        type: 'object',
        properties: {
          src: { type: 'string' },
          above: { type: 'object', additionalProperties: { type: 'array', items: { type: 'string' } } },
          onlyImportedBy: { type: 'object', additionalProperties: { type: 'array', items: { type: 'string' } } },
        },
        required: ['src'],
        additionalProperties: false,
      },
    ],
    messages: {
      above: '`{{from}}/` sits below `{{to}}/` and may not import it (ARCHITECTURE.md, Floors).',
      only: '`{{to}}/` is imported only by {{who}} (ARCHITECTURE.md, Floors).',
    },
  },
  create(context) {
    const { src, above = {}, onlyImportedBy = {} } = context.options[0];
    const from = folderOf(src, context.filename);
    if (from === undefined) return {};
    const forbidden = new Set(above[from] ?? []);

    function check(node, specifier) {
      if (typeof specifier !== 'string') return;
      const to = targetOf(src, context.filename, specifier);
      if (to === undefined || to === '' || to === from) return;
      if (forbidden.has(to)) {
        context.report({ node, messageId: 'above', data: { from: from || 'src', to } });
        return;
      }
      const owners = onlyImportedBy[to];
      if (owners && from !== '' && !owners.includes(from)) {
        const who = [...owners.map((owner) => `\`${owner}/\``), 'the root modules'].join(' and ');
        context.report({ node, messageId: 'only', data: { to, who } });
      }
    }

    const literal = (node) => (node?.type === 'Literal' ? node.value : undefined);
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) => check(node.source, literal(node.source)),
      CallExpression: (node) => {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') {
          check(node.arguments[0], literal(node.arguments[0]));
        }
      },
      TSImportType: (node) => {
        const argument = node.argument?.type === 'TSLiteralType' ? node.argument.literal : node.argument;
        check(node, literal(argument));
      },
    };
  },
};

export default { rules: { floors: rule } };

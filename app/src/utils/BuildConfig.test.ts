import { resolveRestRoot } from './BuildConfig';

const DEMO = 'http://127.0.0.1:8787/wp-json/';

test.each<[name: string, named: string, page: { origin: string } | undefined, root: string]>([
  [
    'a named root wins in a browser',
    'https://blog.example/wp-json/',
    { origin: 'http://127.0.0.1:9101' },
    'https://blog.example/wp-json/',
  ],
  [
    'unnamed, a browser talks to its own origin',
    '',
    { origin: 'http://127.0.0.1:9101' },
    'http://127.0.0.1:9101/wp-json/',
  ],
  ['behind a proxy on the default port', '', { origin: 'https://reader.example' }, 'https://reader.example/wp-json/'],
  ['unnamed on a phone: the default', '', undefined, DEMO],
  ['a page without an origin of its own (a file): the default', '', { origin: 'null' }, DEMO],
])('%s', (_name, named, page, root) => {
  expect(resolveRestRoot(named, DEMO, page)).toBe(root);
});

import type { Element } from 'domhandler';
import { DomUtils, parseDocument } from 'htmlparser2';

import { lightTheme } from '@/AppTheme';

import { buildPdfViewerPage } from './pdfViewerPage';

const sources = { library: 'export const lib = "</script><b>x</b>";', worker: '/* worker */' };

/** What a browser would see: the page's scripts, and the value of the document address literal. */
function documentUrlIn(page: string): { scripts: string[]; value: unknown } {
  const document = parseDocument(page);
  const scripts = DomUtils.findAll((el: Element) => el.name === 'script', document.children).map((el) =>
    DomUtils.textContent(el),
  );
  const literal = /const documentUrl = (.*);\n/.exec(scripts[0] ?? '')?.[1];
  if (literal === undefined) throw new Error('no document address in the page');
  return { scripts, value: new Function(`return ${literal};`)() };
}

test.each([
  ['plain', 'https://blog.example/wp-content/uploads/guide.pdf'],
  ['quotes', 'https://blog.example/a"b\'c`d.pdf'],
  ['backslashes', 'https://blog.example/a\\b\\\\";alert(1);//.pdf'],
  ['a closing script tag', 'https://blog.example/</script><script>alert(1)</script>.pdf'],
  ['a comment opener', 'https://blog.example/<!--<script>.pdf'],
  ['line separators', 'https://blog.example/a\u2028b\u2029c\nd.pdf'],
  ['template syntax', 'https://blog.example/${alert(1)}.pdf'],
])('the document address with %s stays one string in one script', (_name, url) => {
  const { scripts, value } = documentUrlIn(buildPdfViewerPage(url, sources, lightTheme.pdfViewer));
  expect(scripts).toHaveLength(1);
  expect(value).toBe(url);
});

test('PDF.js runs with eval off, its sources inline, and the four buttons in order', () => {
  const page = buildPdfViewerPage('https://blog.example/a.pdf', sources, lightTheme.pdfViewer);
  expect(page).toContain('isEvalSupported: false');
  expect(page).not.toMatch(/<script[^>]+src=/);
  const document = parseDocument(page);
  const labels = DomUtils.findAll((el: Element) => el.name === 'button', document.children).map((el) =>
    DomUtils.textContent(el),
  );
  expect(labels).toEqual([' < ', '+', '-', ' > ']);
  // The library text survives the trip through the page intact.
  const script = DomUtils.textContent(DomUtils.findOne((el: Element) => el.name === 'script', document.children)!);
  const literal = /const librarySource = (.*);\n/.exec(script)![1];
  expect(new Function(`return ${literal};`)()).toBe(sources.library);
});

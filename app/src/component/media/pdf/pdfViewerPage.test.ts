import type { Element } from 'domhandler';
import { DomUtils, parseDocument } from 'htmlparser2';

import { lightTheme } from '@/AppTheme';

import { buildPdfViewerPage, PDF_PAGE_SCRIPT } from './pdfViewerPage';

const sources = { library: 'export const lib = "</script><b>x</b>";', worker: '/* worker */' };

/** What a browser would see: the page's script elements, and the inputs its data block hands the script. */
function inputsIn(page: string): { scripts: Element[]; inputs: Record<string, unknown> } {
  const document = parseDocument(page);
  const scripts = DomUtils.findAll((el: Element) => el.name === 'script', document.children);
  const data = scripts.find((el) => el.attribs.type === 'application/json');
  if (!data) throw new Error('no data block in the page');
  return { scripts, inputs: JSON.parse(DomUtils.textContent(data)) as Record<string, unknown> };
}

test.each([
  ['plain', 'https://blog.example/wp-content/uploads/guide.pdf'],
  ['quotes', 'https://blog.example/a"b\'c`d.pdf'],
  ['backslashes', 'https://blog.example/a\\b\\\\";alert(1);//.pdf'],
  ['a closing script tag', 'https://blog.example/</script><script>alert(1)</script>.pdf'],
  ['a comment opener', 'https://blog.example/<!--<script>.pdf'],
  ['line separators', 'https://blog.example/a\u2028b\u2029c\nd.pdf'],
  ['template syntax', 'https://blog.example/${alert(1)}.pdf'],
])(
  'the document address with %s stays one value of the data block, and the script is always the same',
  (_name, url) => {
    const { scripts, inputs } = inputsIn(buildPdfViewerPage(url, sources, lightTheme.pdfViewer));
    expect(scripts.map((el) => el.attribs.type)).toEqual(['application/json', 'module']);
    expect(inputs.documentUrl).toBe(url);
    // The same text for every document: the app page's policy names it by its hash.
    expect(DomUtils.textContent(scripts[1]!)).toBe(PDF_PAGE_SCRIPT);
  },
);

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
  expect(inputsIn(page).inputs).toMatchObject({ librarySource: sources.library, workerSource: sources.worker });
});

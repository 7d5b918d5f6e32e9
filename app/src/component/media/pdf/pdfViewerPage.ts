import type { AppThemeData } from '@/AppTheme';

/** PDF.js as texts: the library module and its worker module. */
export interface PdfJsSources {
  library: string;
  worker: string;
}

/**
 * A JavaScript string literal that is safe inside an inline script: JSON text, with "<" escaped
 * so no "</script>" or "<!--" can end or change the script, and the two line separators that
 * older engines treat as line ends.
 */
export function scriptStringLiteral(value: string): string {
  return scriptJson(value);
}

/** Any value as JSON text that is safe inside a script element, by the same escapes. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The viewer page's script, the same text for every document (its inputs come in the data block
 * before it), so that the app page's policy can name it by its hash: the frame inherits that policy.
 */
export const PDF_PAGE_SCRIPT = `
const { documentUrl, librarySource, workerSource } = JSON.parse(document.getElementById('pdf_input').textContent);
const moduleUrl = (source) => URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
const state = { pdf: null, currentPage: 1, zoom: 0.8, task: null };
window.pdfViewerState = state;
const canvas = document.getElementById('pdf_renderer');
const context = canvas.getContext('2d');

function render() {
  if (!state.pdf) return;
  const pageNumber = state.currentPage;
  const zoom = state.zoom;
  state.pdf.getPage(pageNumber).then((page) => {
    if (state.task) state.task.cancel();
    const viewport = page.getViewport({ scale: zoom });
    canvas.width = viewport.width;
    canvas.height = viewport.height;
    const task = page.render({ canvasContext: context, viewport });
    state.task = task;
    task.promise.then(() => { if (state.task === task) state.task = null; }, () => {});
  }, () => {});
}

document.getElementById('go_previous').addEventListener('click', () => {
  if (state.pdf == null || state.currentPage === 1) return;
  state.currentPage -= 1;
  render();
});
document.getElementById('go_next').addEventListener('click', () => {
  if (state.pdf == null || state.currentPage >= state.pdf.numPages) return;
  state.currentPage += 1;
  render();
});
document.getElementById('zoom_in').addEventListener('click', () => {
  if (state.pdf == null) return;
  state.zoom += 0.1;
  render();
});
document.getElementById('zoom_out').addEventListener('click', () => {
  if (state.pdf == null) return;
  state.zoom -= 0.1;
  render();
});

if (/^https?:\\/\\//i.test(documentUrl)) {
  import(moduleUrl(librarySource)).then((pdfjsLib) => {
    pdfjsLib.GlobalWorkerOptions.workerSrc = moduleUrl(workerSource);
    return pdfjsLib.getDocument({ url: documentUrl, isEvalSupported: false, enableXfa: false }).promise;
  }).then((pdf) => {
    state.pdf = pdf;
    render();
  }, () => {});
}
`;

/**
 * The viewer page: a canvas in a scrolling box and the four buttons (previous, zoom in, zoom
 * out, next). PDF.js runs from the texts handed in, with eval off; only the document is fetched.
 * The colours are the theme's own constants, never outside text.
 */
export function buildPdfViewerPage(
  documentUrl: string,
  sources: PdfJsSources,
  colors: AppThemeData['pdfViewer'],
): string {
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
html, body { margin: 0; padding: 0; background: ${colors.page}; }
#canvas_container { width: 100%; height: 90vh; overflow: auto; background: ${colors.canvas}; text-align: center; border: solid 1px ${colors.border}; box-sizing: border-box; }
#buttons { display: flex; justify-content: center; gap: 8px; padding: 8px 0; }
#buttons button { background: ${colors.button}; color: ${colors.buttonText}; font-size: 22px; border: 0; border-radius: 4px; padding: 4px 14px; }
</style>
</head>
<body>
<div id="canvas_container"><canvas id="pdf_renderer"></canvas></div>
<div id="buttons">
<button id="go_previous" aria-label="Previous page"> &lt; </button>
<button id="zoom_in" aria-label="Zoom in">+</button>
<button id="zoom_out" aria-label="Zoom out">-</button>
<button id="go_next" aria-label="Next page"> &gt; </button>
</div>
<script type="application/json" id="pdf_input">${scriptJson({ documentUrl, librarySource: sources.library, workerSource: sources.worker })}</script>
<script type="module">${PDF_PAGE_SCRIPT}</script>
</body>
</html>`;
}

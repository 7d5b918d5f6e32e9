import type { PdfJsSources } from './pdfViewerPage';

/** PDF.js's library and worker, as the viewer page takes them: a chunk of texts, loaded on use. */
export async function loadPdfJsSources(): Promise<PdfJsSources> {
  const sources = await import('./pdfjsSources.generated');
  return { library: sources.PDFJS_LIBRARY, worker: sources.PDFJS_WORKER };
}

import { Asset } from 'expo-asset';
import { readAsStringAsync } from 'expo-file-system/legacy';

import type { PdfJsSources } from './pdfViewerPage';

// PDF.js ships beside the bundle as two files, read when a PDF is opened: as texts inside the
// bundle they were a third of the phone's JavaScript, loaded on every start.
const LIBRARY: number = require('./pdfjs/library.pdfjs');
const WORKER: number = require('./pdfjs/worker.pdfjs');

async function assetText(module: number): Promise<string> {
  const asset = await Asset.fromModule(module).downloadAsync();
  return readAsStringAsync(asset.localUri ?? asset.uri);
}

/** PDF.js's library and worker, as the viewer page takes them. */
export async function loadPdfJsSources(): Promise<PdfJsSources> {
  const [library, worker] = await Promise.all([assetText(LIBRARY), assetText(WORKER)]);
  return { library, worker };
}

import { Asset } from 'expo-asset';
import { readAsStringAsync } from 'expo-file-system/legacy';

import { loadPdfJsSources } from './pdfjsSources';

jest.mock('expo-asset', () => ({ Asset: { fromModule: jest.fn() } }));
jest.mock('expo-file-system/legacy', () => ({ readAsStringAsync: jest.fn() }));

test('on phones PDF.js is read from its two shipped files when a PDF is opened, not carried in the bundle', async () => {
  const files: Record<string, string> = { 'file:///cache/library': 'LIBRARY', 'file:///cache/worker': 'WORKER' };
  const downloads = ['file:///cache/library', 'file:///cache/worker'];
  jest.mocked(Asset.fromModule).mockImplementation(() => {
    const localUri = downloads.shift()!;
    return { downloadAsync: async () => ({ localUri, uri: 'http://dev/asset' }) } as unknown as Asset;
  });
  jest.mocked(readAsStringAsync).mockImplementation(async (uri) => files[uri]!);

  expect(Asset.fromModule).not.toHaveBeenCalled();
  await expect(loadPdfJsSources()).resolves.toEqual({ library: 'LIBRARY', worker: 'WORKER' });
  expect(Asset.fromModule).toHaveBeenCalledTimes(2);
});

import { randomBytes } from 'node:crypto';
import fs from 'node:fs';

const tmpName = (file: string) => `${file}.${process.pid}-${randomBytes(4).toString('hex')}.tmp`;

/**
 * Writes the whole file or nothing: the bytes go to a temporary name beside it, which is renamed
 * over the file only once complete, and removed when the write fails (a full disk leaves no stub).
 */
export async function writeFileAtomic(file: string, data: Buffer | string, mode = 0o644): Promise<void> {
  const tmp = tmpName(file);
  try {
    await fs.promises.writeFile(tmp, data, { mode, flag: 'wx' });
    await fs.promises.rename(tmp, file);
  } catch (e) {
    await fs.promises.rm(tmp, { force: true });
    throw e;
  }
}

/** The same, for start-up and one-off writes. `exclusive` fails (EEXIST) instead of replacing a file. */
export function writeFileAtomicSync(file: string, data: Buffer | string, mode = 0o644, exclusive = false): void {
  const tmp = tmpName(file);
  try {
    fs.writeFileSync(tmp, data, { mode, flag: 'wx' });
    if (exclusive) fs.linkSync(tmp, file);
    else fs.renameSync(tmp, file);
  } finally {
    fs.rmSync(tmp, { force: true });
  }
}

/** True for the errors of a disk (or a database) that has no room left. */
export function isStorageFull(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  return code === 'ENOSPC' || code === 'EDQUOT' || code === 'SQLITE_FULL';
}

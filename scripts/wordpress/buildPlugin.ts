/**
 * The zip a blog owner uploads in wp-admin (Plugins → Add New → Upload): the plug-in folder and
 * nothing else, written without any outside tool.
 *
 *   npm run build:plugin   → wordpress-plugin/dist/quirlo.zip
 */
import fs from 'node:fs';
import path from 'node:path';
import { crc32, deflateRawSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { PLUGIN_DIR, REPO } from './wordpress.ts';

/**
 * Lists files recursively as paths relative to dir, sorted by name so the order does not depend on
 * the file system. Entries that are neither file nor directory, such as symbolic links, are left
 * out, and an empty folder leaves no trace.
 */
function files(dir: string, rel = ''): string[] {
  return fs
    .readdirSync(path.join(dir, rel), { withFileTypes: true })
    .sort((a, b) => a.name.localeCompare(b.name))
    .flatMap((e) =>
      e.isDirectory() ? files(dir, path.join(rel, e.name)) : e.isFile() ? [path.join(rel, e.name)] : [],
    );
}

/** A plain zip archive (deflate), with a fixed date so equal sources give equal bytes. */
export function zip(entries: { name: string; data: Buffer }[]): Buffer {
  const local: Buffer[] = [];
  const central: Buffer[] = [];
  let offset = 0;
  // DOS date format, with years counted from 1980: 44 << 9, month 1 << 5 and day 1 give 22561,
  // midnight on 1 January 2024.
  const [time, date] = [0, ((2024 - 1980) << 9) | (1 << 5) | 1];
  for (const { name, data } of entries) {
    // Zip stores bare deflate data, without the zlib header and checksum that deflateSync would
    // add.
    const packed = deflateRawSync(data, { level: 9 });
    const nameBuf = Buffer.from(name, 'utf8');
    const crc = crc32(data);
    const head = Buffer.alloc(30);
    head.writeUInt32LE(0x04034b50, 0);
    head.writeUInt16LE(20, 4);
    // This flag marks the name as UTF-8, matching how nameBuf is encoded; the central entry must
    // carry the same flag.
    head.writeUInt16LE(0x0800, 6);
    head.writeUInt16LE(8, 8);
    head.writeUInt16LE(time, 10);
    head.writeUInt16LE(date, 12);
    head.writeUInt32LE(crc, 14);
    head.writeUInt32LE(packed.length, 18);
    head.writeUInt32LE(data.length, 22);
    head.writeUInt16LE(nameBuf.length, 26);
    local.push(head, nameBuf, packed);
    const entry = Buffer.alloc(46);
    entry.writeUInt32LE(0x02014b50, 0);
    // The high byte, 3, says Unix, so unzippers read the mode from the upper half of the external
    // attributes.
    entry.writeUInt16LE(0x031e, 4);
    entry.writeUInt16LE(20, 6);
    entry.writeUInt16LE(0x0800, 8);
    entry.writeUInt16LE(8, 10);
    entry.writeUInt16LE(time, 12);
    entry.writeUInt16LE(date, 14);
    entry.writeUInt32LE(crc, 16);
    entry.writeUInt32LE(packed.length, 20);
    entry.writeUInt32LE(data.length, 24);
    entry.writeUInt16LE(nameBuf.length, 28);
    // The mode sits in the upper 16 bits. For files the shift sets the sign bit, and without >>> 0
    // the negative number would make writeUInt32LE throw.
    entry.writeUInt32LE(name.endsWith('/') ? ((0o40755 << 16) | 0x10) >>> 0 : (0o100644 << 16) >>> 0, 38);
    entry.writeUInt32LE(offset, 42);
    central.push(entry, nameBuf);
    // Each central entry records where its local header starts. An empty "quirlo/" entry takes 30
    // + 7 + 2 bytes, so the next begins at 39.
    offset += head.length + nameBuf.length + packed.length;
  }
  const dir = Buffer.concat(central);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(dir.length, 12);
  // After the loop, offset is the length of all local parts, which is where the central directory
  // starts.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...local, dir, end]);
}

export function buildPlugin(out = path.join(REPO, 'wordpress-plugin', 'dist', 'quirlo.zip')): string {
  // Zip names use forward slashes whatever the platform's separator. Below, "a/b/c.php" yields "a"
  // and then "a/b", so parents precede children.
  const names = files(PLUGIN_DIR).map((rel) => rel.split(path.sep).join('/'));
  // Folder entries first: WordPress's fallback unzipper makes folders only from these.
  const dirs = [
    ...new Set(
      names.flatMap((n) =>
        n
          .split('/')
          .slice(0, -1)
          .map((_, i, parts) => parts.slice(0, i + 1).join('/')),
      ),
    ),
  ];
  const entries = [
    { name: 'quirlo/', data: Buffer.alloc(0) },
    ...dirs.map((d) => ({ name: `quirlo/${d}/`, data: Buffer.alloc(0) })),
    ...names.map((n) => ({ name: `quirlo/${n}`, data: fs.readFileSync(path.join(PLUGIN_DIR, n)) })),
  ];
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, zip(entries));
  return out;
}

// Builds only when run as a script; importing buildPlugin or zip writes nothing.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const out = buildPlugin();
  console.log(`${path.relative(process.cwd(), out)} (${fs.statSync(out).size} bytes)`);
}

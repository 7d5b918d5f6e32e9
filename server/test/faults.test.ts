import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Db } from '../src/db.ts';
import { API, DEMO, startServer } from './helpers.ts';
import { phonePhoto, profileForm } from './photoFixtures.ts';

/**
 * A disk with no room left: a small tmpfs where this machine lets us mount one (as root), else an
 * injected failure of every database write, as SQLite fails on a full disk (SQLITE_FULL).
 */
interface FullDisk {
  dataDir: string;
  /** The database is reached by the test only for the injected stand-in. */
  onDatabase?: (db: Db) => void;
  /** True when files (uploads, outbox) run out of room too, not only the database. */
  files: boolean;
  fill(): void;
  free(): void;
  dispose(): void;
}

function mountedDisk(): FullDisk | null {
  if (process.getuid?.() !== 0 || process.platform !== 'linux') return null;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quirlo-full-'));
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=24m,mode=0700', 'tmpfs', dir], { stdio: 'ignore' });
  } catch {
    fs.rmSync(dir, { recursive: true, force: true });
    return null;
  }
  const filler = path.join(dir, 'filler');
  return {
    dataDir: path.join(dir, 'data'),
    files: true,
    fill() {
      const fd = fs.openSync(filler, 'w');
      const block = Buffer.alloc(64 * 1024, 1);
      try {
        for (;;) fs.writeSync(fd, block);
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code !== 'ENOSPC') throw e;
        // The last bytes: a block did not fit, smaller writes might.
        try {
          for (;;) fs.writeSync(fd, block.subarray(0, 512));
        } catch {
          // Now nothing fits.
        }
      } finally {
        fs.closeSync(fd);
      }
    },
    free: () => fs.rmSync(filler, { force: true }),
    dispose() {
      execFileSync('umount', [dir]);
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Where nothing can be mounted: every statement that writes fails as SQLite fails on a full disk. */
function injectedFullDisk(): FullDisk {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quirlo-full-'));
  let full = false;
  return {
    dataDir: dir,
    files: false,
    onDatabase(db) {
      const prepare = db.prepare.bind(db);
      db.prepare = ((sql: string) => {
        const statement = prepare(sql);
        if (!/^\s*(INSERT|UPDATE|DELETE|REPLACE)\b/i.test(sql)) return statement;
        const run = statement.run.bind(statement);
        statement.run = (...args: unknown[]) => {
          if (full) throw Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });
          return run(...args);
        };
        return statement;
      }) as typeof db.prepare;
    },
    fill: () => (full = true),
    free: () => (full = false),
    dispose: () => fs.rmSync(dir, { recursive: true, force: true }),
  };
}

describe('the demo server under faults', () => {
  test('a full disk still serves posts and media, answers writes with a clear 507, and recovers by itself', async (t) => {
    const disk = mountedDisk() ?? injectedFullDisk();
    // Unmounted whatever happens: a failed assertion must not leave a mount behind.
    t.after(() => disk.dispose());
    const s = await startServer({}, disk.dataDir, disk.onDatabase ? { onDatabase: disk.onDatabase } : {});
    let before = 0;
    try {
      const token = await s.signIn();
      before = (await s.get(`${API}/post/get-post-details?post_id=4`)).body.quirlo_post_view as number;
      const photo = await phonePhoto(800, 600);
      const upload = () => s.call('POST', `${API}/user/update-profile`, { token, raw: profileForm(photo) });
      disk.fill();

      for (let i = 0; i < 3; i++) {
        const post = await s.get(`${API}/post/get-post-details?post_id=4`, token);
        assert.equal(post.status, 200, post.text);
      }
      assert.equal((await s.post(`${API}/personal/get-dashboard`, { category: [1] })).status, 200);
      if (disk.files) {
        const media = await fetch(`${s.base}/wp-content/uploads/seed/post-7-640x360.png`);
        assert.deepEqual([media.status, media.headers.get('content-type')], [200, 'image/png']);
      }
      const writes = [
        await s.post('jwt-auth/v1/token', { username: DEMO.username, password: DEMO.password }),
        await s.post(`${API}/bookmark/add`, { post_id: 9 }, token),
        ...(disk.files ? [await upload()] : []),
      ];
      for (const a of writes) {
        assert.deepEqual([a.status, a.body.code], [507, 'quirlo_storage_full'], a.text);
        assert.match(a.body.message, /no room left/);
      }
      if (disk.files) {
        const profiles = fs.readdirSync(path.join(disk.dataDir, 'uploads', 'profiles'));
        assert.deepEqual(profiles, [], 'a failed upload leaves no file behind');
      }

      disk.free();
      assert.equal(
        (await s.post('jwt-auth/v1/token', { username: DEMO.username, password: DEMO.password })).status,
        200,
      );
      assert.equal((await s.post(`${API}/bookmark/add`, { post_id: 9 }, token)).status, 200);
      if (disk.files) assert.equal((await upload()).status, 200);
    } finally {
      await s.close();
    }
    // The views counted while nothing could be written were kept and written at the end.
    const db = new Database(path.join(disk.dataDir, 'blog.sqlite'), { readonly: true });
    try {
      assert.equal(db.prepare('SELECT views FROM posts WHERE id = 4').pluck().get(), before + 3);
    } finally {
      db.close();
    }
  });

  test('413 answers name the limit that was hit', async () => {
    const s = await startServer({ UPLOAD_LIMIT_BYTES: String(64 * 1024) });
    try {
      const token = await s.signIn();
      const form = (build: (f: FormData) => void) => {
        const f = new FormData();
        build(f);
        return s.call('POST', `${API}/user/update-profile`, { token, raw: f });
      };
      const cases: [string, Promise<{ status: number; body: any }>, string, RegExp][] = [
        [
          'a JSON body',
          s.call('POST', `${API}/bookmark/add`, {
            raw: JSON.stringify({ post_id: 1, pad: 'x'.repeat(300_000) }),
            token,
            headers: { 'content-type': 'application/json' },
          }),
          'rest_request_too_large',
          /at most 256 KiB/,
        ],
        [
          'a picture',
          form((f) => f.append('profile_image', new Blob([new Uint8Array(70 * 1024)]), 'big.png')),
          'rest_upload_file_too_big',
          /at most 64 KiB/,
        ],
        [
          'a form of many parts',
          form((f) => {
            for (let i = 0; i < 20; i++) f.append(`field${i}`, 'x');
          }),
          'rest_upload_too_many_parts',
          /at most 1 file and 10 fields/,
        ],
      ];
      for (const [what, answer, code, message] of cases) {
        const a = await answer;
        assert.deepEqual([a.status, a.body.code], [413, code], what);
        assert.match(a.body.message, message, what);
      }
    } finally {
      await s.close();
    }
  });

  describe('a start on a damaged or lost database is refused, naming the file and what to do', () => {
    const seeded = async () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quirlo-faults-'));
      await (await startServer({}, dir)).close();
      return dir;
    };
    const cases: [string, (dir: string) => void, RegExp][] = [
      [
        'not a database',
        (dir) => fs.writeFileSync(path.join(dir, 'blog.sqlite'), 'x'.repeat(8192)),
        /is not a readable database/,
      ],
      [
        'a damaged page',
        (dir) => {
          const file = path.join(dir, 'blog.sqlite');
          const bytes = fs.readFileSync(file);
          // Page 3 onwards holds tables and indexes; page 1's header stays intact so the file still opens.
          bytes.fill(0x5a, 4096 * 2 + 8, 4096 * 6);
          fs.writeFileSync(file, bytes);
        },
        /is damaged .*restore the database from a backup/,
      ],
      [
        'an empty database beside the secret and readers’ pictures',
        (dir) => {
          fs.writeFileSync(path.join(dir, 'blog.sqlite'), '');
          fs.writeFileSync(path.join(dir, 'uploads', 'profiles', 'u1-picture.jpg'), 'x');
        },
        /holds no blog, but .* still has the JWT secret \(jwt-secret\) and readers' pictures .*Restore the database from a backup/,
      ],
      [
        'an empty secret',
        (dir) => fs.writeFileSync(path.join(dir, 'jwt-secret'), ''),
        /jwt-secret holds no usable secret/,
      ],
    ];
    for (const [what, damage, message] of cases) {
      test(what, async () => {
        const dir = await seeded();
        try {
          damage(dir);
          await assert.rejects(startServer({}, dir), (e: Error) => {
            assert.equal(e.constructor.name, 'StartupError');
            assert.ok(e.message.includes(dir), e.message);
            assert.match(e.message, message);
            return true;
          });
        } finally {
          fs.rmSync(dir, { recursive: true, force: true });
        }
      });
    }

    test('the server says so in one line, without a stack', () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quirlo-faults-'));
      try {
        fs.writeFileSync(path.join(dir, 'blog.sqlite'), 'x'.repeat(8192));
        let output = '';
        try {
          execFileSync(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
            cwd: path.resolve(import.meta.dirname, '..'),
            env: { ...process.env, DATA_DIR: dir, PORT: '0', LOG_LEVEL: 'silent' },
            stdio: 'pipe',
          });
          assert.fail('the server started');
        } catch (e) {
          const failed = e as { status: number; stderr: Buffer };
          assert.equal(failed.status, 1);
          output = failed.stderr.toString();
        }
        assert.match(output, /^The demo blog cannot start: .*blog\.sqlite is not a readable database/);
        assert.doesNotMatch(output, /\n\s+at /);
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    });
  });
});

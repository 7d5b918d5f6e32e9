import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import type { Ctx } from './context.ts';
import { makeSeedMedia, SEED_DIR } from './media/library.ts';
import { escapeHtml } from './input.ts';
import { writeFileAtomic } from './files.ts';

export const MEDIA_PREFIX = '/wp-content/uploads/';

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
  '.wav': 'audio/wav',
};

const AVATAR = /^seed\/avatar-(\d{1,9})-h(\d{1,3})-(24|48|96|192)\.png$/;

/**
 * Seed media may be made only under a name the blog refers to: a post's or category's picture,
 * media inside a body, or the avatar of an existing reader at one of the sizes answers name.
 * Anything else is 404 without a write, so guests cannot fill the disk with made-up names.
 */
class SeedReferences {
  private names = new Set<string>();
  private version = -1;

  constructor(private readonly ctx: Ctx) {}

  has(rel: string): boolean {
    const avatar = AVATAR.exec(rel);
    if (avatar !== null) return this.ctx.users.byId(Number(avatar[1]))?.avatar_hue === Number(avatar[2]);
    const version = this.ctx.blog.version();
    if (version !== this.version) {
      this.names = this.ctx.blog.mediaReferences();
      this.version = version;
    }
    return this.names.has(rel);
  }
}

/**
 * A picture's name never names other bytes: readers' uploads get a random name of their own, seed
 * media are made from their name once and kept. So they are kept a year, with the file sender's
 * validators (ETag, Last-Modified) for a browser that asks again anyway.
 */
export const MEDIA_CACHE_CONTROL = 'public, max-age=31536000, immutable';

/** Media files: uploads as stored, seed media made on first request and kept on disk. */
export function registerMedia(app: FastifyInstance, ctx: Ctx): void {
  const pending = new Map<string, Promise<Buffer | undefined>>();
  // Seed names known to be on disk: after the first request for one, the file sender's own stat
  // is the only one it costs.
  const made = new Set<string>();
  const references = new SeedReferences(ctx);
  const missing = (reply: FastifyReply) =>
    reply.code(404).send({ code: 'rest_no_route', message: 'No such file.', data: { status: 404 } });
  const serve = async (req: FastifyRequest<{ Params: { '*': string } }>, reply: FastifyReply) => {
    const rel = req.params['*'];
    // Only plain relative names below the uploads directory: no "..", no absolute paths, no odd bytes.
    if (!/^[A-Za-z0-9][A-Za-z0-9._-]*(\/[A-Za-z0-9][A-Za-z0-9._-]*)*$/.test(rel) || rel.includes('..')) {
      return missing(reply);
    }
    const type = TYPES[path.extname(rel).toLowerCase()];
    if (type === undefined) return missing(reply);
    const seed = rel.startsWith(`${SEED_DIR}/`);
    // Made but not kept: the disk had no room, and a read must not fail for a write.
    let unkept: Buffer | undefined;
    if (seed && !made.has(rel)) {
      let job = pending.get(rel);
      if (job === undefined) {
        job = (async () => {
          const file = path.join(ctx.uploadsDir, rel);
          const onDisk = await fs.promises.access(file).then(
            () => true,
            () => false,
          );
          if (onDisk) {
            made.add(rel);
            return undefined;
          }
          const media = references.has(rel) ? makeSeedMedia(rel) : null;
          if (media === null) return undefined;
          try {
            await writeFileAtomic(file, media.body);
            made.add(rel);
            return undefined;
          } catch (err) {
            req.log.warn({ err, file: rel }, 'seed media served without being kept');
            return media.body;
          }
        })().finally(() => pending.delete(rel));
        pending.set(rel, job);
      }
      unkept = await job;
      if (unkept === undefined && !made.has(rel)) return missing(reply);
    }
    reply.header('X-Content-Type-Options', 'nosniff');
    // Public files, fetched without credentials (the PDF viewer reads them from a sandboxed page).
    reply.header('Access-Control-Allow-Origin', '*');
    // Readers' uploads are their content, not ours: never let them run as a page of this origin.
    if (!seed) reply.header('Content-Security-Policy', "default-src 'none'; sandbox");
    reply.header('Cache-Control', MEDIA_CACHE_CONTROL);
    reply.type(type);
    if (unkept !== undefined) return reply.send(unkept);
    // The file sender stats the file once and answers 404 (through the not-found handler) when it
    // is not there; its own max-age=0 would replace the rule above.
    return reply.sendFile(rel, ctx.uploadsDir, { cacheControl: false });
  };
  app.get(`${MEDIA_PREFIX}*`, serve);
}

const page = (title: string, body: string) => `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)} · Quirlo</title>
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#222}
h1{color:#007692}input,button{font:inherit;padding:.5rem;margin:.25rem 0;width:100%;box-sizing:border-box}
button{background:#007692;color:#fff;border:0;border-radius:6px}</style></head><body>${body}</body></html>`;

/** The small pages the configuration links to, and the password-reset form from the outbox message. */
export function registerPages(app: FastifyInstance): void {
  app.get('/privacy-policy/', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(
      page(
        'Privacy policy',
        `<h1>Privacy policy</h1>
<p>This is a demo blog that runs on your own computer. It keeps the accounts, likes, bookmarks and comments you make in a
local database and sends nothing anywhere.</p>`,
      ),
    ),
  );
  app.get('/terms-and-conditions/', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(
      page(
        'Terms and conditions',
        `<h1>Terms and conditions</h1>
<p>All stories on this demo blog are made up. Be kind in the comments.</p>`,
      ),
    ),
  );
  app.get('/reset-password/', async (_req, reply) =>
    reply
      // The address holds the reset key: no other site may see it as the referrer.
      .header('Referrer-Policy', 'no-referrer')
      .header(
        'Content-Security-Policy',
        "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; connect-src 'self'",
      )
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Reset password',
          `<h1>Choose a new password</h1>
<form id="f"><label>New password<input type="password" id="p" minlength="6" required autocomplete="new-password"></label>
<button>Save password</button></form><p id="m" role="status"></p>
<script>
const q = new URLSearchParams(location.search);
document.getElementById('f').addEventListener('submit', async (e) => {
  e.preventDefault();
  const res = await fetch('/wp-json/quirlo/api/v1/user/reset-password', { method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login: q.get('login') || '', key: q.get('key') || '', new_password: document.getElementById('p').value }) });
  const body = await res.json().catch(() => ({}));
  document.getElementById('m').textContent = body.message || 'Something went wrong.';
});
</script>`,
        ),
      ),
  );
}

export const WEB_MISSING = `Quirlo demo blog server

The web build of the app is missing, so there is nothing to show at this address yet.
Build it from the repository root with:

    npm run build:web

then restart the server (or run "npm start", which does both). The blog's API is live at /wp-json/.
`;

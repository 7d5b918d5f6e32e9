import type { FastifyInstance } from 'fastify';
import { Readable } from 'node:stream';
import zlib from 'node:zlib';

export type Coding = 'br' | 'gzip';

/** Below this an answer goes as it is: the headers would cost more than compression saves. */
export const MIN_COMPRESSED_BYTES = 1024;

/** Answers worth compressing: the API's JSON and the app's pages (pictures and video already are). */
const COMPRESSIBLE_TYPE = /^(application\/(json|manifest\+json)|text\/(html|plain|css|javascript))\b/i;

/**
 * The coding to send for an Accept-Encoding header: brotli or gzip, the one the client weighs higher
 * (brotli on a tie, being smaller), none when it takes neither. `*` stands for any coding not named;
 * q=0 refuses.
 */
export function chooseCoding(header: string | undefined): Coding | null {
  if (header === undefined || header.trim() === '') return null;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [rawName, ...params] = part.trim().toLowerCase().split(';');
    const name = rawName!.trim();
    if (name === '') continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? Math.min(1, Math.max(0, weight)) : 0);
  }
  const weight = (coding: Coding) => weights.get(coding) ?? weights.get('*') ?? 0;
  const br = weight('br');
  const gzip = weight('gzip');
  if (br <= 0 && gzip <= 0) return null;
  return br >= gzip ? 'br' : 'gzip';
}

/** Quick settings for answers made per request: most of the saving at a small cost in time. */
const BROTLI_OPTIONS = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } };
const GZIP_OPTIONS = { level: 6 };

export function compressSync(body: Buffer, coding: Coding): Buffer {
  return coding === 'br' ? zlib.brotliCompressSync(body, BROTLI_OPTIONS) : zlib.gzipSync(body, GZIP_OPTIONS);
}

/**
 * Compresses JSON and HTML answers by the client's Accept-Encoding. An answer that already carries a
 * coding (the web build's precompressed files, the dashboard's cached bytes) is left as it is.
 */
export function registerCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    if (req.method === 'HEAD' || reply.statusCode === 204 || reply.statusCode === 304) return payload;
    const type = reply.getHeader('Content-Type');
    if (typeof type !== 'string' || !COMPRESSIBLE_TYPE.test(type)) return payload;
    if (reply.hasHeader('Content-Encoding')) return payload;
    const vary = reply.getHeader('Vary');
    if (typeof vary !== 'string' || !/accept-encoding/i.test(vary))
      reply.header('Vary', typeof vary === 'string' && vary !== '' ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
    const coding = chooseCoding(req.headers['accept-encoding']);
    if (coding === null) return payload;
    if (typeof payload === 'string' || Buffer.isBuffer(payload)) {
      const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
      if (body.length < MIN_COMPRESSED_BYTES) return payload;
      reply.header('Content-Encoding', coding).removeHeader('Content-Length');
      return compressSync(body, coding);
    }
    if (payload instanceof Readable) {
      reply.header('Content-Encoding', coding).removeHeader('Content-Length');
      return payload.pipe(coding === 'br' ? zlib.createBrotliCompress(BROTLI_OPTIONS) : zlib.createGzip(GZIP_OPTIONS));
    }
    return payload;
  });
}

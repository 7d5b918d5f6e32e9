import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import type { Ctx } from '../context.ts';
import { escapeHtml } from '../input.ts';
import { plainText } from '../postText.ts';

const ID = /^[1-9][0-9]{0,8}$/;
const DESCRIPTION_LIMIT = 300;

function clip(text: string, limit: number): string {
  return text.length <= limit ? text : `${text.slice(0, limit - 1).trimEnd()}…`;
}

export interface SharedPost {
  title: string;
  description: string;
  image: string;
  url: string;
}

/** The preview tags of a post; every value is escaped, so nothing in a post can add markup. */
export function previewTags(post: SharedPost): string {
  const tags: [string, string, string][] = [
    ['property', 'og:type', 'article'],
    ['property', 'og:site_name', 'Quirlo'],
    ['property', 'og:title', post.title],
    ['property', 'og:description', post.description],
    ['property', 'og:url', post.url],
    ['name', 'twitter:card', post.image ? 'summary_large_image' : 'summary'],
    ['name', 'twitter:title', post.title],
    ['name', 'twitter:description', post.description],
    ['name', 'description', post.description],
  ];
  if (post.image) tags.push(['property', 'og:image', post.image], ['name', 'twitter:image', post.image]);
  return tags.map(([attr, key, value]) => `<meta ${attr}="${key}" content="${escapeHtml(value)}" />`).join('\n    ');
}

/** The web app's page with the post's title and preview tags in its head. */
export function postPage(index: string, post: SharedPost): string {
  // The page's own description gives way to the post's.
  const head = index.replace(/<meta name="description"[^>]*>\s*/i, '');
  const titled = head.replace(/<title>[^<]*<\/title>/i, `<title>${escapeHtml(post.title)} · Quirlo</title>`);
  return titled.replace(/<\/head>/i, `  ${previewTags(post)}\n  </head>`);
}

/**
 * A post's addresses (`/post/ID` and the blog's share form `/?p=ID`) answer with the web app's page
 * carrying the post's title, description and picture, so a shared link previews; the app itself
 * then opens the post. Any other root request gets the plain page.
 */
export function registerSharePage(app: FastifyInstance, ctx: Ctx, webIndex: string): void {
  let cached: { mtimeMs: number; text: string } | undefined;
  const indexText = (): string => {
    const { mtimeMs } = fs.statSync(webIndex);
    if (cached?.mtimeMs !== mtimeMs) cached = { mtimeMs, text: fs.readFileSync(webIndex, 'utf8') };
    return cached.text;
  };

  const sharedPost = (idText: string | undefined): SharedPost | undefined => {
    if (idText === undefined || !ID.test(idText)) return undefined;
    const [post] = ctx.blog.summaries([Number(idText)], 0);
    if (post === undefined || post.post_type !== 'post') return undefined;
    const title = plainText(post.post_title);
    const excerpt = plainText(post.post_excerpt) || plainText(post.post_content ?? '');
    return {
      title,
      description: clip(excerpt, DESCRIPTION_LIMIT),
      image: post.full_image || post.image,
      url: post.share_url,
    };
  };

  const send = (reply: FastifyReply, post: SharedPost | undefined, status = 200) =>
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(post ? postPage(indexText(), post) : indexText());

  app.get('/post/:id', async (req: FastifyRequest<{ Params: { id: string } }>, reply) => {
    const post = sharedPost(req.params.id);
    // An unknown post still gets the app, which shows the home; the status tells crawlers.
    return send(reply, post, post ? 200 : 404);
  });
  app.get('/', async (req: FastifyRequest<{ Querystring: { p?: string } }>, reply) => {
    const p = typeof req.query.p === 'string' ? req.query.p.trim() : undefined;
    return send(reply, sharedPost(p));
  });
}

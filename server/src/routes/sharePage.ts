import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import type { Ctx } from '../context.ts';
import { configurationRecord } from '../configuration.ts';
import { escapeHtml } from '../input.ts';
import { type DrawnScreen, type HomeLook, keptDrawings, type PageDrawer } from '../pageDrawer.ts';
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

/** Where the app's root stands in the page: a drawn screen goes before it. */
const ROOT = '<div id="root"></div>';
/** The page's first script: a drawn screen's style sheet comes before it, so its faces are known to the scripts. */
const FIRST_SCRIPT = /<script[\s>]/i;

/** The web app's page with a drawn screen before the app's root, and its style sheet in the head. */
export function drawnPage(page: string, drawn: DrawnScreen | undefined): string {
  if (!drawn || !page.includes(ROOT)) return page;
  const styled = FIRST_SCRIPT.test(page)
    ? page.replace(FIRST_SCRIPT, (script) => `${drawn.head}\n    ${script}`)
    : page.replace(/<\/head>/i, () => `  ${drawn.head}\n  </head>`);
  return styled.replace(ROOT, () => drawn.body + ROOT);
}

/**
 * The web app's page with the post's title and preview tags in its head and, when the build drew
 * it, the post screen itself before the app's root, with its style sheet.
 */
export function postPage(index: string, post: SharedPost, drawn?: DrawnScreen): string {
  // The page's own description gives way to the post's.
  const head = index.replace(/<meta name="description"[^>]*>\s*/i, '');
  const titled = head.replace(/<title>[^<]*<\/title>/i, `<title>${escapeHtml(post.title)} · Quirlo</title>`);
  const page = titled.replace(/<\/head>/i, () => `  ${previewTags(post)}\n  </head>`);
  return drawnPage(page, drawn);
}

/** The cookie the web app keeps its home's look in (app/src/boot/formats.ts `HOME_COOKIE`). */
export const HOME_COOKIE = 'quirlo-home';
/** Longer lists of topics are not drawn. */
export const MAX_HOME_TOPICS = 20;
/** What a reader without the cookie (a crawler, a link preview) gets drawn: the blog's home on a phone. */
export const DEFAULT_HOME: HomeLook = { topics: [], width: 400, height: 820, look: '_400x820' };
const LOOK = /^((?:[1-9][0-9]{0,8})(?:\.[1-9][0-9]{0,8})*)_([1-9][0-9]{2,3})x([1-9][0-9]{2,3})$/;
const SIDE = { min: 200, max: 4000 };

/**
 * The home the cookie header asks for: at most `MAX_HOME_TOPICS` ids and a window between
 * 200 and 4000 pixels a side. Anything else, or no cookie, is the default home.
 */
export function homeLookOf(cookieHeader: string | undefined): HomeLook {
  const prefix = `${HOME_COOKIE}=`;
  const value = (cookieHeader ?? '')
    .split(';')
    .map((part) => part.trim())
    .find((part) => part.startsWith(prefix))
    ?.slice(prefix.length);
  const m = value === undefined ? null : LOOK.exec(value);
  if (!m) return DEFAULT_HOME;
  const topics = m[1]!.split('.');
  const [width, height] = [Number(m[2]), Number(m[3])];
  const fits = (side: number) => side >= SIDE.min && side <= SIDE.max;
  if (topics.length > MAX_HOME_TOPICS || !fits(width) || !fits(height)) return DEFAULT_HOME;
  return { topics, width, height, look: value! };
}

/**
 * A post's addresses (`/post/ID` and the blog's share form `/?p=ID`) answer with the web app's page
 * carrying the post's title, description and picture, so a shared link previews; the app itself
 * then opens the post. The root itself carries the home drawn for the reader's topics (the home
 * cookie) or the blog's default home; any other root request gets the plain page.
 */
export function registerSharePage(
  app: FastifyInstance,
  ctx: Ctx,
  webIndex: string,
  drawer: PageDrawer | undefined,
): void {
  let cached: { mtimeMs: number; text: string } | undefined;
  const indexText = (): string => {
    const { mtimeMs } = fs.statSync(webIndex);
    if (cached?.mtimeMs !== mtimeMs) cached = { mtimeMs, text: fs.readFileSync(webIndex, 'utf8') };
    return cached.text;
  };

  const sharedPost = (idText: string | undefined): (SharedPost & { id: number }) | undefined => {
    if (idText === undefined || !ID.test(idText)) return undefined;
    const [post] = ctx.blog.summaries([Number(idText)], 0);
    if (post === undefined || post.post_type !== 'post') return undefined;
    const title = plainText(post.post_title);
    const excerpt = plainText(post.post_excerpt) || plainText(post.post_content ?? '');
    return {
      id: post.ID,
      title,
      description: clip(excerpt, DESCRIPTION_LIMIT),
      image: post.full_image || post.image,
      url: post.share_url,
    };
  };

  const kept = keptDrawings(() => ctx.blog.version());
  // The post as a reader without an account gets it: the screen drawn from its details answer.
  const drawing = (id: number, address: string): DrawnScreen | undefined => {
    if (!drawer) return undefined;
    try {
      return kept(address, () => drawer.drawPostScreen(ctx.blog.details(id, 0), address));
    } catch (err) {
      // The page without its drawing is still the app's page: the app draws the post itself.
      app.log.error({ err, post: id }, 'the shared post could not be drawn');
      return undefined;
    }
  };

  // The home as a guest gets it: no reader's flags, whoever asks. Topics the blog does not have are
  // left out of the answer, as the home's own request does, but the drawing is for the look asked.
  const homeDrawing = (look: HomeLook): DrawnScreen | undefined => {
    if (!drawer?.drawHomeScreen || ctx.settings.site.enableCustomDashboard) return undefined;
    try {
      return kept(`home:${look.look}`, () => {
        const chosen = [...new Set(look.topics.map(Number))].filter((id) => ctx.blog.category(id) !== undefined);
        const home: unknown = JSON.parse(ctx.sections.dashboardEncoded(chosen, 0, Date.now(), true).json.toString());
        return drawer.drawHomeScreen!(home, look, configurationRecord(ctx.settings));
      });
    } catch (err) {
      app.log.error({ err }, 'the home could not be drawn');
      return undefined;
    }
  };

  const send = (reply: FastifyReply, post: (SharedPost & { id: number }) | undefined, address: string, status = 200) =>
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(post ? postPage(indexText(), post, drawing(post.id, address)) : indexText());

  app.get('/post/:id', async (req: FastifyRequest<{ Params: { id: string } }>, reply) => {
    const post = sharedPost(req.params.id);
    // An unknown post still gets the app, which shows the home; the status tells crawlers.
    return send(reply, post, `/post/${post?.id}`, post ? 200 : 404);
  });
  app.get('/', async (req: FastifyRequest<{ Querystring: { p?: string } }>, reply) => {
    const p = typeof req.query.p === 'string' ? req.query.p.trim() : undefined;
    const post = sharedPost(p);
    if (post || p !== undefined) return send(reply, post, `/?p=${post?.id}`);
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .header('Vary', 'Cookie')
      .send(drawnPage(indexText(), homeDrawing(homeLookOf(req.headers.cookie))));
  });
}

import type { Db } from './db.ts';
import type { Settings } from './settings.ts';
import { hashPassword } from './passwords.ts';
import { plainText, searchText } from './postText.ts';
import {
  CATEGORIES,
  COMMENTS,
  DEMO_BOOKMARKS,
  DEMO_LIKES,
  OTHER_LIKES,
  PARAGRAPHS,
  POSTS,
  SECTIONS,
  TAGS,
  USERS,
  VIMEO_ID,
  YOUTUBE_ID,
  type SeedPost,
} from './seedContent.ts';
import { CHIME_WAV, FIELD_GUIDE_PDF, HARBOUR_MP4, INLINE_IMAGE, categoryImage, postImage } from './media/library.ts';
import { rng } from './media/paint.ts';

/** Stored bodies name media by this marker; answers replace it with the public uploads address. */
export const UPLOADS = '%UPLOADS%';

const HOUR = 3600_000;

function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function showcaseBody(): string {
  return `
<p>This post shows every kind of content the app knows how to draw. Use it to check the reader after a change.</p>
<h2>Headings</h2>
<h3>A third-level heading</h3>
<h4>A fourth-level heading</h4>
<p>Text can be <strong>bold</strong>, <em>italic</em>, <u>underlined</u> or <a href="https://example.com/quirlo-demo">a link to an outside page</a>.</p>
<h2>Lists</h2>
<ul><li>An unordered list item</li><li>Another item, with <strong>emphasis</strong></li></ul>
<ol><li>First step</li><li>Second step</li><li>Third step</li></ol>
<blockquote><p>A plain quotation, set apart from the text.</p></blockquote>
<h2>A table</h2>
<table><thead><tr><th>Format</th><th>Served from</th></tr></thead>
<tbody><tr><td>Pictures</td><td>this server</td></tr><tr><td>PDF</td><td>this server</td></tr><tr><td>Video file</td><td>this server</td></tr></tbody></table>
<h2>Pictures</h2>
<figure class="wp-block-image"><img src="${UPLOADS}/${INLINE_IMAGE(1)}" alt="A generated landscape" width="800" height="450"/><figcaption>A picture given by src.</figcaption></figure>
<p><img class="lazyload" data-src="${UPLOADS}/${INLINE_IMAGE(2)}" alt="A picture given by data-src" width="800" height="450"/></p>
<h2>Video from YouTube</h2>
<figure class="wp-block-embed is-type-video is-provider-youtube wp-block-embed-youtube"><div class="wp-block-embed__wrapper"><br>https://www.youtube.com/watch?v=${YOUTUBE_ID}<br></div></figure>
<h2>Video from Vimeo</h2>
<figure class="wp-block-embed is-type-video is-provider-vimeo wp-block-embed-vimeo"><div class="wp-block-embed__wrapper">https://vimeo.com/${VIMEO_ID}</div></figure>
<h2>An embedded player</h2>
<iframe width="560" height="315" src="https://www.youtube.com/embed/${YOUTUBE_ID}" title="Embedded player" frameborder="0" allow="autoplay; fullscreen" allowfullscreen></iframe>
<h2>A tweet</h2>
<blockquote class="twitter-tweet"><p lang="en" dir="ltr">Morning walk done, notebook full. <a href="https://twitter.com/quirlo_demo/status/1700000000000000001">#fieldnotes</a></p>&mdash; Quirlo Demo (@quirlo_demo) <a href="https://twitter.com/quirlo_demo/status/1700000000000000001">September 1, 2023</a></blockquote>
<h2>An Instagram post</h2>
<blockquote class="instagram-media" data-instgrm-permalink="https://www.instagram.com/p/Cq1demo0post/" data-instgrm-version="14"><a href="https://www.instagram.com/p/Cq1demo0post/">A post shared by Quirlo Demo</a></blockquote>
<h2>Sound and film</h2>
<figure class="wp-block-audio"><audio controls src="${UPLOADS}/${CHIME_WAV}"></audio><figcaption>A three-note chime.</figcaption></figure>
<figure class="wp-block-video"><video controls src="${UPLOADS}/${HARBOUR_MP4}"></video><figcaption>Twelve frames of a harbour sunrise.</figcaption></figure>
<h2>A document</h2>
<p>Download <a href="${UPLOADS}/${FIELD_GUIDE_PDF}">the Quirlo field guide (PDF)</a>.</p>
`.trim();
}

function embedsBody(): string {
  return `
<p>A smaller gallery of outside players, for checking the embeds one by one.</p>
<figure class="wp-block-embed is-type-video is-provider-youtube wp-block-embed-youtube"><div class="wp-block-embed__wrapper">
https://youtu.be/${YOUTUBE_ID}
</div></figure>
<figure class="wp-block-embed is-type-video is-provider-vimeo wp-block-embed-vimeo"><div class="wp-block-embed__wrapper">
https://vimeo.com/${VIMEO_ID}
</div></figure>
<blockquote class="twitter-tweet"><p>Sunrise over the harbour, twelve frames long.</p>&mdash; Quirlo Demo (@quirlo_demo) <a href="https://twitter.com/quirlo_demo/status/1700000000000000002">October 3, 2023</a></blockquote>
<p>And the <a href="${UPLOADS}/${FIELD_GUIDE_PDF}">field guide as a PDF</a>.</p>
`.trim();
}

function tableBody(): string {
  return `
<p>Weather maps look busy, but they use only a handful of symbols.</p>
<h2>The symbols</h2>
<table><thead><tr><th>Symbol</th><th>Meaning</th><th>What to expect</th></tr></thead><tbody>
<tr><td>H</td><td>High pressure</td><td>Settled, often dry</td></tr>
<tr><td>L</td><td>Low pressure</td><td>Wind and rain</td></tr>
<tr><td>Blue triangles</td><td>Cold front</td><td>A sharp shower, then cooler air</td></tr>
<tr><td>Red half-circles</td><td>Warm front</td><td>Steady drizzle</td></tr>
</tbody></table>
<h3>Isobars</h3>
<p>Lines close together mean strong wind. Lines far apart mean a calm day.</p>
`.trim();
}

function regularBody(post: SeedPost, id: number): string {
  const r = rng(id * 7919);
  const pool = PARAGRAPHS[post.cats[0]!] ?? PARAGRAPHS.culture!;
  const pick = () => pool[Math.floor(r() * pool.length)]!;
  const parts = [
    `<p>${esc(pick())}</p>`,
    `<p>${esc(pick())}</p>`,
    `<h2>${esc(post.title.split(':')[0]!)}, step by step</h2>`,
  ];
  if (id % 2 === 0) parts.push(`<ul><li>${esc(pick())}</li><li>${esc(pick())}</li></ul>`);
  else parts.push(`<ol><li>${esc(pick())}</li><li>${esc(pick())}</li><li>${esc(pick())}</li></ol>`);
  parts.push(`<p>${esc(pick())}</p>`);
  if (id % 3 === 0)
    parts.push(`<figure class="wp-block-image"><img src="${UPLOADS}/${postImage(id, true)}" alt=""/></figure>`);
  parts.push(`<p>${esc(pick())}</p>`);
  return parts.join('\n');
}

export const isSeeded = (db: Db) => db.prepare("SELECT value FROM options WHERE name = 'seeded'").get() !== undefined;

/** Fills a fresh database with the demo blog. Ids follow the order of the seed tables. */
export async function seed(db: Db, settings: Settings, now = Date.now()): Promise<void> {
  if (isSeeded(db)) return;
  const demoHash = await hashPassword(settings.demoPassword);
  const start = Math.floor(now / HOUR) * HOUR;
  const iso = (t: number) => new Date(t).toISOString().slice(0, 19).replace('T', ' ');
  const postDate = (id: number) => start - HOUR * ((id - 1) * 9 + ((id - 1) % 4) * 2 + 1);

  db.transaction(() => {
    const addUser =
      db.prepare(`INSERT INTO users (id, user_login, user_email, user_nicename, display_name, first_name, last_name,
      password_hash, avatar_hue, registered_gmt) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    USERS.forEach((u, i) => {
      const demo = i === 0;
      const login = demo ? settings.demoUsername : u.login;
      addUser.run(
        i + 1,
        login,
        demo ? settings.demoEmail : u.email,
        login.toLowerCase().replace(/[^a-z0-9-]+/g, '-'),
        `${u.first} ${u.last}`,
        u.first,
        u.last,
        demo ? demoHash : null,
        u.hue,
        iso(start - 400 * 24 * HOUR),
      );
    });

    const addTerm = db.prepare(
      'INSERT INTO terms (id, taxonomy, name, slug, description, parent, image, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const catIds = new Map<string, number>();
    CATEGORIES.forEach((c, i) => {
      const id = i + 1;
      catIds.set(c.slug, id);
      addTerm.run(
        id,
        'category',
        c.name,
        c.slug,
        c.description,
        c.parent ? catIds.get(c.parent)! : 0,
        categoryImage(id),
        i,
      );
    });
    const tagIds = new Map<string, number>();
    TAGS.forEach((t, i) => {
      const id = CATEGORIES.length + i + 1;
      tagIds.set(t, id);
      addTerm.run(id, 'post_tag', t, t.replace(/\s+/g, '-'), '', 0, null, i);
    });

    const addPost =
      db.prepare(`INSERT INTO posts (id, post_type, title, content, plain, excerpt, author_id, date_gmt, image, full_image,
      is_story, is_featured, video_url, video_type, views, comments_open) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    const addPostTerm = db.prepare('INSERT INTO post_terms (post_id, term_id, position) VALUES (?, ?, ?)');
    POSTS.forEach((p, i) => {
      const id = i + 1;
      let content: string;
      if (p.body === 'showcase') content = showcaseBody();
      else if (p.body === 'embeds') content = embedsBody();
      else if (p.body === 'table') content = tableBody();
      else if (p.body === 'short')
        content =
          '<p>Some mornings the best plan is no plan: a window, a cup of something warm and ten quiet minutes.</p>';
      else content = regularBody(p, id);
      const plain = plainText(content);
      const excerpt = plain.length > 160 ? `${plain.slice(0, plain.lastIndexOf(' ', 157))}…` : plain;
      const videoUrl = p.video ? (p.video.type === 'custom_url' ? `${UPLOADS}/${HARBOUR_MP4}` : p.video.url) : null;
      // Newest first: post 1 is the most recent; gaps vary so relative dates read naturally.
      const date = postDate(i + 1);
      addPost.run(
        id,
        p.video ? 'personalvideo' : 'post',
        p.title,
        content,
        searchText(p.title, content),
        excerpt,
        p.author + 1,
        iso(date),
        postImage(id, false),
        postImage(id, true),
        p.story ? 1 : 0,
        p.featured ? 1 : 0,
        videoUrl,
        p.video?.type ?? null,
        40 + ((id * 37) % 300),
        p.commentsClosed ? 0 : 1,
      );
      p.cats.forEach((slug, pos) => addPostTerm.run(id, catIds.get(slug)!, pos));
      p.tags.forEach((t, pos) => addPostTerm.run(id, tagIds.get(t)!, 10 + pos));
    });

    const addComment = db.prepare(
      'INSERT INTO comments (id, post_id, parent, user_id, content, date_gmt) VALUES (?, ?, 0, ?, ?, ?)',
    );
    COMMENTS.forEach((c, i) =>
      addComment.run(
        i + 1,
        c.post,
        c.author + 1,
        c.text,
        iso(Math.min(start, postDate(c.post) + HOUR * 0.4 * (i + 1))),
      ),
    );

    const addLike = db.prepare('INSERT INTO likes (user_id, post_id, created_gmt) VALUES (?, ?, ?)');
    for (const postId of DEMO_LIKES) addLike.run(1, postId, iso(start));
    for (const [u, postId] of OTHER_LIKES) addLike.run(u + 1, postId, iso(start));
    const addBookmark = db.prepare('INSERT INTO bookmarks (user_id, post_id, created_seq) VALUES (?, ?, ?)');
    DEMO_BOOKMARKS.forEach((postId, i) => addBookmark.run(1, postId, i + 1));

    const addSection =
      db.prepare(`INSERT INTO dashboard_sections (id, position, title, type, display_option, categories, orderby, view_all, item_count)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    SECTIONS.forEach((s, i) =>
      addSection.run(
        i + 1,
        i,
        s.title,
        s.type,
        s.display,
        JSON.stringify(s.categories),
        s.orderby,
        s.viewAll ? 1 : 0,
        s.count,
      ),
    );

    db.prepare("INSERT INTO options (name, value) VALUES ('seeded', ?)").run(iso(now));
  })();
}

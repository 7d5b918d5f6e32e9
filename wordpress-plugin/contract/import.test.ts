/**
 * The project's importer of WordPress export files, on the test WordPress that already holds the
 * demo blog: ids that are taken get new ones and every reference follows, nothing is fetched, and a
 * second run brings nothing twice.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { skipUnlessAvailable, type WordPress } from '../../scripts/wordpress/wordpress.ts';
import { stopWordPressIfStarted, wordpress } from './targets.ts';

const skip = skipUnlessAvailable();
let wp: WordPress;
let file: string;

// Post 2 and comment 1 collide with the demo blog's; 900 and 901 are free.
const WXR = `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:excerpt="http://wordpress.org/export/1.2/excerpt/" xmlns:content="http://purl.org/rss/1.0/modules/content/"
  xmlns:dc="http://purl.org/dc/elements/1.1/" xmlns:wp="http://wordpress.org/export/1.2/">
<channel>
  <wp:wxr_version>1.2</wp:wxr_version>
  <wp:author><wp:author_login>penny</wp:author_login><wp:author_email>penny@example.test</wp:author_email>
    <wp:author_display_name><![CDATA[Penny & Co]]></wp:author_display_name></wp:author>
  <wp:category><wp:term_id>5</wp:term_id><wp:category_nicename>food-drink</wp:category_nicename><wp:category_parent/>
    <wp:cat_name><![CDATA[Food &amp; Drink]]></wp:cat_name></wp:category>
  <wp:category><wp:term_id>6</wp:term_id><wp:category_nicename>teas</wp:category_nicename>
    <wp:category_parent>food-drink</wp:category_parent><wp:cat_name><![CDATA[Teas]]></wp:cat_name></wp:category>
  <item>
    <title>Imported &amp; kept</title><guid isPermaLink="false">https://old.example/?p=2</guid><dc:creator>penny</dc:creator>
    <content:encoded><![CDATA[<p>Body with a picture <img src="https://old.example/pic.jpg" /></p>]]></content:encoded>
    <excerpt:encoded><![CDATA[]]></excerpt:encoded>
    <wp:post_id>2</wp:post_id><wp:post_date>2012-01-03 17:11:37</wp:post_date><wp:post_date_gmt>2012-01-03 17:11:37</wp:post_date_gmt>
    <wp:comment_status>open</wp:comment_status><wp:post_name>imported-kept</wp:post_name><wp:status>publish</wp:status>
    <wp:post_parent>0</wp:post_parent><wp:post_type>post</wp:post_type><wp:post_password></wp:post_password><wp:is_sticky>1</wp:is_sticky>
    <category domain="category" nicename="teas"><![CDATA[Teas]]></category>
    <category domain="post_tag" nicename="new-tag"><![CDATA[New tag]]></category>
    <wp:postmeta><wp:meta_key>_thumbnail_id</wp:meta_key><wp:meta_value>901</wp:meta_value></wp:postmeta>
    <wp:comment><wp:comment_id>2</wp:comment_id><wp:comment_author>Reply</wp:comment_author><wp:comment_date>2012-01-05 10:00:00</wp:comment_date>
      <wp:comment_date_gmt>2012-01-05 10:00:00</wp:comment_date_gmt><wp:comment_content>A reply</wp:comment_content>
      <wp:comment_approved>1</wp:comment_approved><wp:comment_type></wp:comment_type><wp:comment_parent>1</wp:comment_parent></wp:comment>
    <wp:comment><wp:comment_id>1</wp:comment_id><wp:comment_author>First</wp:comment_author><wp:comment_date>2012-01-04 10:00:00</wp:comment_date>
      <wp:comment_date_gmt>2012-01-04 10:00:00</wp:comment_date_gmt><wp:comment_content>First!</wp:comment_content>
      <wp:comment_approved>1</wp:comment_approved><wp:comment_type></wp:comment_type><wp:comment_parent>0</wp:comment_parent></wp:comment>
  </item>
  <item>
    <title>Secret</title><guid isPermaLink="false">https://old.example/?p=900</guid><dc:creator>penny</dc:creator>
    <content:encoded><![CDATA[Hidden]]></content:encoded><excerpt:encoded><![CDATA[]]></excerpt:encoded>
    <wp:post_id>900</wp:post_id><wp:post_date>2012-02-01 00:00:00</wp:post_date><wp:post_date_gmt>2012-02-01 00:00:00</wp:post_date_gmt>
    <wp:status>publish</wp:status><wp:post_type>post</wp:post_type><wp:post_password>enter</wp:post_password>
  </item>
  <item>
    <title>pic</title><guid isPermaLink="false">https://old.example/pic.jpg</guid><dc:creator>penny</dc:creator>
    <content:encoded><![CDATA[]]></content:encoded><excerpt:encoded><![CDATA[]]></excerpt:encoded>
    <wp:post_id>901</wp:post_id><wp:post_date>2012-01-01 00:00:00</wp:post_date><wp:post_date_gmt>2012-01-01 00:00:00</wp:post_date_gmt>
    <wp:status>inherit</wp:status><wp:post_parent>2</wp:post_parent><wp:post_type>attachment</wp:post_type>
    <wp:attachment_url>https://old.example/pic.jpg</wp:attachment_url>
    <wp:postmeta><wp:meta_key>_wp_attached_file</wp:meta_key><wp:meta_value>2012/01/pic.jpg</wp:meta_value></wp:postmeta>
  </item>
  <item>
    <title>Menu</title><guid isPermaLink="false">https://old.example/?p=902</guid><wp:post_id>902</wp:post_id>
    <wp:status>publish</wp:status><wp:post_type>nav_menu_item</wp:post_type>
  </item>
</channel>
</rss>
`;

before(async () => {
  if (skip) return;
  wp = await wordpress();
  file = path.join(wp.dir, 'small-export.xml');
  fs.writeFileSync(file, WXR);
});
after(() => stopWordPressIfStarted());

test('an export file comes in with its references mapped, and only once', { skip }, async () => {
  const first = wp.importExport(file);
  assert.deepEqual(
    [first.users, first.posts, first.comments, first.skipped, first.already],
    [1, { post: 2, attachment: 1 }, 2, { 'post of type nav_menu_item': 1 }, 0],
  );
  const post = first.ids['2']!;
  const picture = first.ids['901']!;
  assert.notEqual(post, 2, 'the demo blog keeps its post 2');
  assert.equal(first.ids['900'], 900);

  const facts = JSON.parse(
    wp.php(`
      $p = get_post(${post});
      $cats = wp_get_post_categories(${post}, ['fields' => 'all']);
      $comments = get_comments(['post_id' => ${post}, 'orderby' => 'comment_ID', 'order' => 'ASC']);
      echo json_encode([
        'title' => $p->post_title, 'author' => get_userdata($p->post_author)->display_name,
        'category' => $cats[0]->name, 'parent' => get_term($cats[0]->parent)->name,
        'tags' => wp_get_post_tags(${post}, ['fields' => 'names']), 'sticky' => is_sticky(${post}),
        'thumbnail' => (int) get_post_thumbnail_id(${post}), 'picture_parent' => get_post(${picture})->post_parent,
        'picture' => wp_get_attachment_url(${picture}),
        'replies' => array_map(fn($c) => [$c->comment_content, $c->comment_parent === '0' ? 0 : get_comment($c->comment_parent)->comment_content], $comments),
        'secret' => get_post(900)->post_password,
      ]);`),
  );
  assert.deepEqual(facts, {
    title: 'Imported & kept',
    author: 'Penny &amp; Co',
    category: 'Teas',
    parent: 'Food &amp; Drink',
    tags: ['New tag'],
    sticky: true,
    thumbnail: picture,
    picture_parent: post,
    // Not copied here: the picture keeps the address the file gives it.
    picture: 'https://old.example/pic.jpg',
    replies: [
      ['A reply', 'First!'],
      ['First!', 0],
    ],
    secret: 'enter',
  });

  const again = wp.importExport(file);
  assert.deepEqual([again.users, again.posts, again.comments, again.terms, again.already], [0, {}, 0, 0, 3]);
  assert.deepEqual(again.ids, first.ids);
});

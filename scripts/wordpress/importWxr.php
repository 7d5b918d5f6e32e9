<?php
/**
 * Imports a WordPress export file (WXR 1.0–1.2) into the WordPress that is loaded: authors, categories,
 * tags and other terms, posts of every registered type with their meta and terms, comments, sticky
 * posts. Nothing is fetched: attachments keep the addresses the file gives them, and bodies keep
 * theirs. Ids are kept where they are free and mapped where they are not; references between items
 * (parents, featured pictures, comment threads) follow the mapping. Running it again skips what an
 * earlier run brought in.
 *
 * Use with WordPress loaded: `require 'importWxr.php'; $summary = quirlo_import_wxr($file);`.
 */

if (!defined('ABSPATH')) {
    fwrite(STDERR, "importWxr.php runs with WordPress loaded (require it from a script that loaded wp-load.php).\n");
    exit(2);
}

/** Items the importer leaves out: menus are a theme's affair, not content. */
const QUIRLO_WXR_SKIPPED_TYPES = ['nav_menu_item'];
const QUIRLO_WXR_SKIPPED_TAXONOMIES = ['nav_menu'];
/** Meta that describes the exporting site's editing state or local files, never the content. */
const QUIRLO_WXR_SKIPPED_META = ['_edit_lock', '_edit_last', '_wp_attached_file', '_wp_attachment_metadata', '_wp_old_slug',
    '_publicize_pending', '_attachment_original_parent_id'];

function quirlo_wxr_text(?SimpleXMLElement $e): string {
    return $e === null ? '' : (string) $e;
}

/** The file's items as plain arrays; a file that is not WXR is refused before anything is written. */
function quirlo_wxr_read(string $file): array {
    if (!is_file($file) || !is_readable($file)) {
        throw new RuntimeException("cannot read $file");
    }
    $previous = libxml_use_internal_errors(true);
    // No entity expansion and no network: an export file brings its text, never other files.
    $xml = simplexml_load_file($file, 'SimpleXMLElement', LIBXML_NONET | LIBXML_NOCDATA | LIBXML_PARSEHUGE);
    $errors = libxml_get_errors();
    libxml_clear_errors();
    libxml_use_internal_errors($previous);
    if ($xml === false) {
        $first = $errors[0] ?? null;
        throw new RuntimeException("$file is not well-formed XML" . ($first ? sprintf(' (line %d: %s)', $first->line, trim($first->message)) : ''));
    }
    $ns = $xml->getNamespaces(true);
    $wp_ns = null;
    foreach ($ns as $uri) {
        if (preg_match('#^https?://wordpress\.org/export/1\.[0-2]/$#', $uri)) {
            $wp_ns = $uri;
        }
    }
    if ($wp_ns === null || !isset($xml->channel)) {
        throw new RuntimeException("$file is not a WordPress export (no WXR namespace)");
    }
    $content_ns = $ns['content'] ?? 'http://purl.org/rss/1.0/modules/content/';
    $excerpt_ns = null;
    foreach ($ns as $uri) {
        if (preg_match('#/export/1\.[0-2]/excerpt/$#', $uri)) {
            $excerpt_ns = $uri;
        }
    }
    $dc_ns = $ns['dc'] ?? 'http://purl.org/dc/elements/1.1/';
    $channel = $xml->channel->children($wp_ns);

    $out = ['authors' => [], 'categories' => [], 'tags' => [], 'terms' => [], 'items' => []];
    foreach ($channel->author as $a) {
        $out['authors'][] = [
            'login' => quirlo_wxr_text($a->author_login), 'email' => quirlo_wxr_text($a->author_email),
            'display_name' => quirlo_wxr_text($a->author_display_name), 'first_name' => quirlo_wxr_text($a->author_first_name),
            'last_name' => quirlo_wxr_text($a->author_last_name),
        ];
    }
    foreach ($channel->category as $c) {
        $out['categories'][] = ['taxonomy' => 'category', 'slug' => quirlo_wxr_text($c->category_nicename), 'name' => quirlo_wxr_text($c->cat_name),
            'parent' => quirlo_wxr_text($c->category_parent), 'description' => quirlo_wxr_text($c->category_description)];
    }
    foreach ($channel->tag as $t) {
        $out['tags'][] = ['taxonomy' => 'post_tag', 'slug' => quirlo_wxr_text($t->tag_slug), 'name' => quirlo_wxr_text($t->tag_name),
            'parent' => '', 'description' => quirlo_wxr_text($t->tag_description)];
    }
    foreach ($channel->term as $t) {
        $out['terms'][] = ['taxonomy' => quirlo_wxr_text($t->term_taxonomy), 'slug' => quirlo_wxr_text($t->term_slug),
            'name' => quirlo_wxr_text($t->term_name), 'parent' => quirlo_wxr_text($t->term_parent),
            'description' => quirlo_wxr_text($t->term_description)];
    }
    foreach ($xml->channel->item as $item) {
        $wp = $item->children($wp_ns);
        $terms = [];
        foreach ($item->category as $c) {
            $attrs = $c->attributes();
            if (isset($attrs['domain'], $attrs['nicename'])) {
                $terms[] = ['taxonomy' => (string) $attrs['domain'], 'slug' => (string) $attrs['nicename'], 'name' => (string) $c];
            }
        }
        $meta = [];
        foreach ($wp->postmeta as $m) {
            $meta[] = [quirlo_wxr_text($m->meta_key), quirlo_wxr_text($m->meta_value)];
        }
        $comments = [];
        foreach ($wp->comment as $c) {
            $cmeta = [];
            foreach ($c->commentmeta as $m) {
                $cmeta[] = [quirlo_wxr_text($m->meta_key), quirlo_wxr_text($m->meta_value)];
            }
            $comments[] = [
                'id' => (int) $c->comment_id, 'author' => quirlo_wxr_text($c->comment_author),
                'author_email' => quirlo_wxr_text($c->comment_author_email), 'author_url' => quirlo_wxr_text($c->comment_author_url),
                'author_ip' => quirlo_wxr_text($c->comment_author_IP), 'date' => quirlo_wxr_text($c->comment_date),
                'date_gmt' => quirlo_wxr_text($c->comment_date_gmt), 'content' => quirlo_wxr_text($c->comment_content),
                'approved' => quirlo_wxr_text($c->comment_approved), 'type' => quirlo_wxr_text($c->comment_type),
                'parent' => (int) $c->comment_parent, 'meta' => $cmeta,
            ];
        }
        $out['items'][] = [
            'id' => (int) $wp->post_id, 'title' => (string) $item->title, 'guid' => (string) $item->guid,
            'author' => (string) $item->children($dc_ns)->creator,
            'content' => (string) $item->children($content_ns)->encoded,
            'excerpt' => $excerpt_ns === null ? '' : (string) $item->children($excerpt_ns)->encoded,
            'date' => quirlo_wxr_text($wp->post_date), 'date_gmt' => quirlo_wxr_text($wp->post_date_gmt),
            'comment_status' => quirlo_wxr_text($wp->comment_status), 'ping_status' => quirlo_wxr_text($wp->ping_status),
            'name' => quirlo_wxr_text($wp->post_name), 'status' => quirlo_wxr_text($wp->status),
            'parent' => (int) $wp->post_parent, 'menu_order' => (int) $wp->menu_order, 'type' => quirlo_wxr_text($wp->post_type),
            'password' => quirlo_wxr_text($wp->post_password), 'sticky' => quirlo_wxr_text($wp->is_sticky) === '1',
            'attachment_url' => quirlo_wxr_text($wp->attachment_url), 'terms' => $terms, 'meta' => $meta, 'comments' => $comments,
        ];
    }
    return $out;
}

/** The term of this taxonomy and slug, made when missing; its parent (a slug) is made first. */
function quirlo_wxr_term(array $t, array $by_slug, array &$made): ?int {
    $existing = get_term_by('slug', $t['slug'], $t['taxonomy']);
    if ($existing instanceof WP_Term) {
        return (int) $existing->term_id;
    }
    $parent = 0;
    if ($t['parent'] !== '' && is_taxonomy_hierarchical($t['taxonomy'])) {
        $up = $by_slug[$t['taxonomy']][$t['parent']] ?? ['taxonomy' => $t['taxonomy'], 'slug' => $t['parent'], 'name' => $t['parent'], 'parent' => '', 'description' => ''];
        $parent = quirlo_wxr_term($up, $by_slug, $made) ?? 0;
    }
    $r = wp_insert_term(wp_slash($t['name'] !== '' ? $t['name'] : $t['slug']), $t['taxonomy'],
        wp_slash(['slug' => $t['slug'], 'description' => $t['description'], 'parent' => $parent]));
    if (is_wp_error($r)) {
        return null;
    }
    $made[] = (int) $r['term_id'];
    return (int) $r['term_id'];
}

function quirlo_import_wxr(string $file): array {
    global $wpdb;
    $data = quirlo_wxr_read($file);
    $summary = ['users' => 0, 'terms' => 0, 'posts' => [], 'comments' => 0, 'skipped' => [], 'already' => 0, 'ids' => []];
    $skip = function (string $what) use (&$summary) {
        $summary['skipped'][$what] = ($summary['skipped'][$what] ?? 0) + 1;
    };
    // The file stands in for the blog's authors, whose markup is theirs to write.
    $had_kses = has_filter('content_save_pre', 'wp_filter_post_kses') !== false;
    kses_remove_filters();
    wp_defer_term_counting(true);
    wp_defer_comment_counting(true);

    $users = [];
    foreach ($data['authors'] as $a) {
        $login = sanitize_user($a['login'], true);
        $user = get_user_by('login', $login) ?: ($a['email'] !== '' ? get_user_by('email', $a['email']) : false);
        if (!$user) {
            $id = wp_insert_user(wp_slash([
                'user_login' => $login, 'user_email' => $a['email'], 'display_name' => $a['display_name'] !== '' ? $a['display_name'] : $login,
                'first_name' => $a['first_name'], 'last_name' => $a['last_name'], 'role' => 'author',
                // Nobody signs in as an imported author until a password is set for them.
                'user_pass' => wp_generate_password(32, true, true),
            ]));
            if (is_wp_error($id)) {
                $skip('author: ' . $id->get_error_code());
                continue;
            }
            $summary['users']++;
            $user = get_user_by('id', $id);
        }
        $users[$a['login']] = (int) $user->ID;
    }
    $fallback_author = $users !== [] ? reset($users) : (int) get_current_user_id();

    $by_slug = [];
    foreach (array_merge($data['categories'], $data['tags'], $data['terms']) as $t) {
        $by_slug[$t['taxonomy']][$t['slug']] = $t;
    }
    $made = [];
    foreach (array_merge($data['categories'], $data['tags'], $data['terms']) as $t) {
        if (in_array($t['taxonomy'], QUIRLO_WXR_SKIPPED_TAXONOMIES, true) || !taxonomy_exists($t['taxonomy'])) {
            $skip("term of {$t['taxonomy']}");
            continue;
        }
        if (quirlo_wxr_term($t, $by_slug, $made) === null) {
            $skip("term of {$t['taxonomy']}");
        }
    }

    // Posts first, references between them once every id is known.
    $ids = [];
    $fix_parent = [];
    $thumbnails = [];
    $comment_ids = [];
    $new_comments = [];
    foreach ($data['items'] as $it) {
        if (in_array($it['type'], QUIRLO_WXR_SKIPPED_TYPES, true) || !post_type_exists($it['type'])) {
            $skip("post of type {$it['type']}");
            continue;
        }
        $guid = $it['type'] === 'attachment' && $it['attachment_url'] !== '' ? $it['attachment_url'] : $it['guid'];
        // An item is known by its guid and date, which an earlier run kept, whatever id it was given
        // then (exports repeat guids, never with the same date).
        $existing = $guid === '' ? null : $wpdb->get_var($wpdb->prepare(
            "SELECT ID FROM {$wpdb->posts} WHERE guid = %s AND post_type = %s AND post_date = %s LIMIT 1", $guid, $it['type'], $it['date']
        ));
        if ($existing !== null) {
            $ids[$it['id']] = (int) $existing;
            $summary['already']++;
            continue;
        }
        $post = [
            'post_type' => $it['type'], 'post_status' => $it['status'] !== '' ? $it['status'] : 'publish',
            'post_title' => $it['title'], 'post_content' => $it['content'], 'post_excerpt' => $it['excerpt'],
            'post_name' => $it['name'], 'post_author' => $users[$it['author']] ?? $fallback_author,
            'post_date' => $it['date'], 'post_date_gmt' => $it['date_gmt'], 'comment_status' => $it['comment_status'] ?: 'open',
            'ping_status' => $it['ping_status'] ?: 'closed', 'menu_order' => $it['menu_order'], 'post_password' => $it['password'],
            'guid' => $guid, 'post_parent' => $ids[$it['parent']] ?? 0,
        ];
        // The file's own id when no post of this blog has it.
        if ($it['id'] > 0 && get_post($it['id']) === null) {
            $post['import_id'] = $it['id'];
        }
        if ($it['type'] === 'attachment') {
            $post['post_mime_type'] = wp_check_filetype(wp_parse_url($guid, PHP_URL_PATH) ?? '')['type'] ?: '';
            $new = wp_insert_attachment(wp_slash($post), false, $post['post_parent'], true);
        } else {
            $new = wp_insert_post(wp_slash($post), true);
        }
        if (is_wp_error($new) || $new === 0) {
            $skip("post of type {$it['type']}: " . (is_wp_error($new) ? $new->get_error_code() : 'refused'));
            continue;
        }
        $ids[$it['id']] = (int) $new;
        $summary['posts'][$it['type']] = ($summary['posts'][$it['type']] ?? 0) + 1;
        if ($it['parent'] > 0 && $post['post_parent'] === 0) {
            $fix_parent[(int) $new] = $it['parent'];
        }
        $by_tax = [];
        foreach ($it['terms'] as $t) {
            if (in_array($t['taxonomy'], QUIRLO_WXR_SKIPPED_TAXONOMIES, true) || !taxonomy_exists($t['taxonomy'])) {
                continue;
            }
            $term = quirlo_wxr_term($by_slug[$t['taxonomy']][$t['slug']]
                ?? ['taxonomy' => $t['taxonomy'], 'slug' => $t['slug'], 'name' => $t['name'], 'parent' => '', 'description' => ''], $by_slug, $made);
            if ($term !== null) {
                $by_tax[$t['taxonomy']][] = $term;
            }
        }
        foreach ($by_tax as $tax => $term_ids) {
            wp_set_object_terms((int) $new, $term_ids, $tax);
        }
        foreach ($it['meta'] as [$key, $value]) {
            if ($key === '' || in_array($key, QUIRLO_WXR_SKIPPED_META, true)) {
                continue;
            }
            if ($key === '_thumbnail_id') {
                $thumbnails[(int) $new] = (int) $value;
                continue;
            }
            add_post_meta((int) $new, $key, wp_slash(maybe_unserialize($value)));
        }
        if ($it['sticky']) {
            stick_post((int) $new);
        }
        // A thread's replies may come before their parents: parents are set once every comment is in.
        foreach ($it['comments'] as $c) {
            $user = $c['author_email'] !== '' ? get_user_by('email', $c['author_email']) : false;
            $cid = wp_insert_comment(wp_slash([
                'comment_post_ID' => (int) $new, 'comment_author' => $c['author'], 'comment_author_email' => $c['author_email'],
                'comment_author_url' => $c['author_url'], 'comment_author_IP' => $c['author_ip'], 'comment_date' => $c['date'],
                'comment_date_gmt' => $c['date_gmt'], 'comment_content' => $c['content'], 'comment_approved' => $c['approved'] !== '' ? $c['approved'] : '1',
                'comment_type' => $c['type'] !== '' ? $c['type'] : 'comment', 'comment_parent' => 0,
                'user_id' => $user ? (int) $user->ID : 0,
            ]));
            if (!$cid) {
                $skip('comment');
                continue;
            }
            $comment_ids[$c['id']] = (int) $cid;
            $new_comments[(int) $cid] = $c['parent'];
            foreach ($c['meta'] as [$key, $value]) {
                add_comment_meta((int) $cid, $key, wp_slash(maybe_unserialize($value)));
            }
            $summary['comments']++;
        }
    }
    foreach ($fix_parent as $id => $old_parent) {
        if (isset($ids[$old_parent])) {
            wp_update_post(['ID' => $id, 'post_parent' => $ids[$old_parent]]);
        }
    }
    foreach ($thumbnails as $id => $old) {
        if (isset($ids[$old])) {
            update_post_meta($id, '_thumbnail_id', $ids[$old]);
        }
    }
    foreach ($new_comments as $cid => $old_parent) {
        if ($old_parent > 0 && isset($comment_ids[$old_parent])) {
            wp_update_comment(['comment_ID' => $cid, 'comment_parent' => $comment_ids[$old_parent]]);
        }
    }
    wp_defer_term_counting(false);
    wp_defer_comment_counting(false);
    if ($had_kses) {
        kses_init_filters();
    }
    $summary['terms'] = count(array_unique($made));
    $summary['ids'] = $ids;
    // Objects even when empty, so readers of the summary see one shape.
    foreach (['posts', 'skipped', 'ids'] as $k) {
        $summary[$k] = (object) $summary[$k];
    }
    return $summary;
}

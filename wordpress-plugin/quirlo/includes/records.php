<?php
if (!defined('ABSPATH')) {
    exit;
}

const QUIRLO_POST_TYPES = ['post', 'personalvideo'];
// Related posts are ranked among this many of the newest posts that share a category or tag.
const QUIRLO_RELATED_CANDIDATES = 200;

/**
 * Categories by id with their meta and pictures, in a fixed number of queries however many there
 * are: a record per category would otherwise cost a meta query and two for its picture.
 * `$pictures` are further attachments to load with theirs.
 */
function quirlo_prime_categories(array $term_ids, array $pictures = []): void {
    $term_ids = array_values(array_unique(array_filter(array_map('intval', $term_ids))));
    if ($term_ids !== []) {
        _prime_term_caches($term_ids, false);
        update_termmeta_cache($term_ids);
        foreach ($term_ids as $id) {
            $pictures[] = (int) get_term_meta($id, 'quirlo_category_image', true);
        }
    }
    $pictures = array_values(array_unique(array_filter(array_map('intval', $pictures))));
    if ($pictures !== []) {
        _prime_post_caches($pictures, false, true);
    }
}

/**
 * Everything the records of a set of posts need, fetched in a fixed number of queries whatever the
 * number of posts: posts with their meta and terms, featured pictures, the categories shown with
 * them (and `$categories`, shown beside them), authors, likes and bookmarks.
 */
class Quirlo_Batch {
    public array $likes = [];
    public array $liked = [];
    public array $bookmarked = [];

    public function __construct(array $post_ids, int $reader, array $categories = []) {
        global $wpdb;
        $ids = array_values(array_unique(array_map('intval', $post_ids)));
        if ($ids === []) {
            quirlo_prime_categories($categories);
            return;
        }
        _prime_post_caches($ids, true, true);
        // Posts loaded before (a post looked up by id, search candidates) got neither meta nor terms.
        update_meta_cache('post', $ids);
        update_object_term_cache($ids, QUIRLO_POST_TYPES);
        $thumbs = [];
        $authors = [];
        foreach ($ids as $id) {
            $post = get_post($id);
            if ($post === null) {
                continue;
            }
            $authors[] = (int) $post->post_author;
            $thumbs[] = (int) get_post_meta($id, '_thumbnail_id', true);
            $cached = get_object_term_cache($id, 'category');
            foreach (is_array($cached) ? $cached : [] as $t) {
                $categories[] = $t->term_id;
            }
        }
        quirlo_prime_categories($categories, $thumbs);
        cache_users(array_unique($authors));
        $in = implode(',', array_fill(0, count($ids), '%d'));
        $likes = quirlo_table('likes');
        foreach ($wpdb->get_results($wpdb->prepare(
            "SELECT post_id, COUNT(*) AS n, SUM(user_id = %d) AS mine FROM $likes WHERE post_id IN ($in) GROUP BY post_id",
            array_merge([$reader], $ids)
        )) as $row) {
            $this->likes[(int) $row->post_id] = (int) $row->n;
            if ((int) $row->mine > 0) {
                $this->liked[(int) $row->post_id] = true;
            }
        }
        if ($reader > 0) {
            $bookmarks = quirlo_table('bookmarks');
            foreach ($wpdb->get_col($wpdb->prepare(
                "SELECT post_id FROM $bookmarks WHERE user_id = %d AND post_id IN ($in)", array_merge([$reader], $ids)
            )) as $id) {
                $this->bookmarked[(int) $id] = true;
            }
        }
    }
}

function quirlo_reader_id(): int {
    return get_current_user_id();
}

function quirlo_image_url(int $attachment, string $size): string {
    if ($attachment <= 0) {
        return '';
    }
    $url = wp_get_attachment_image_url($attachment, $size);
    if (is_string($url) && $url !== '') {
        return $url;
    }
    // A picture whose file lives elsewhere (imported, or kept by a media service) has only its address.
    $url = str_starts_with((string) get_post_mime_type($attachment), 'image/') ? wp_get_attachment_url($attachment) : false;
    return is_string($url) ? $url : '';
}

function quirlo_category_record(WP_Term $t, ?array $blog = null): array {
    $rec = [
        'term_id' => (int) $t->term_id,
        'name' => quirlo_plain_text($t->name),
        'slug' => $t->slug,
        'term_group' => (int) $t->term_group,
        'term_taxonomy_id' => (int) $t->term_taxonomy_id,
        'taxonomy' => $t->taxonomy,
        'description' => $t->description,
        'parent' => (int) $t->parent,
        'count' => (int) $t->count,
        'filter' => 'raw',
        'cat_ID' => (int) $t->term_id,
        'category_count' => (int) $t->count,
        'category_description' => $t->description,
        'cat_name' => quirlo_plain_text($t->name),
        'category_nicename' => $t->slug,
        'category_parent' => (int) $t->parent,
        'image' => quirlo_image_url((int) get_term_meta($t->term_id, 'quirlo_category_image', true), 'quirlo_category'),
    ];
    if ($blog !== null) {
        $rec['blog'] = $blog;
    }
    return $rec;
}

/**
 * A post's category in a card: what the card, and the post screen it opens, show of it. The
 * term's other members were most of a card list once the bodies were gone.
 */
function quirlo_card_category_record(WP_Term $t): array {
    $name = quirlo_plain_text($t->name);
    $values = ['term_id' => (int) $t->term_id, 'name' => $name, 'cat_ID' => (int) $t->term_id, 'cat_name' => $name];
    $rec = [];
    foreach (quirlo_card_category_members() as $member) {
        $rec[$member] = $values[$member];
    }
    return $rec;
}

function quirlo_tag_record(WP_Term $t): array {
    return [
        'term_id' => (int) $t->term_id,
        'name' => quirlo_plain_text($t->name),
        'slug' => $t->slug,
        'term_group' => (int) $t->term_group,
        'term_taxonomy_id' => (int) $t->term_taxonomy_id,
        'taxonomy' => $t->taxonomy,
        'description' => $t->description,
        'parent' => (int) $t->parent,
        'count' => (int) $t->count,
        'filter' => 'raw',
    ];
}

function quirlo_terms_of(int $post_id, string $taxonomy): array {
    $terms = get_the_terms($post_id, $taxonomy);
    if (!is_array($terms)) {
        return [];
    }
    // The order the terms were given to the post, as far as WordPress keeps one.
    usort($terms, fn($a, $b) => ($a->term_order ?? 0) <=> ($b->term_order ?? 0) ?: $a->term_id <=> $b->term_id);
    return $terms;
}

/**
 * The body as the app draws it: blocks rendered, classic text given its paragraphs and shortcodes run.
 * Not the whole the_content chain: other plug-ins' filters are theirs. The embed step (for
 * `$embeds_of`, a post id) runs where the whole post is read, from cached results only; lists skip it.
 */
function quirlo_render_content(string $content, int $embeds_of = 0): string {
    if ($embeds_of > 0) {
        $content = quirlo_run_embeds($content, $embeds_of);
    }
    $html = has_blocks($content) ? do_blocks($content) : wpautop($content);
    return do_shortcode(shortcode_unautop($html));
}

/** The excerpt as plain text: the author's own, else the body's first words without markup or shortcodes. */
function quirlo_excerpt(WP_Post $p): string {
    if ($p->post_excerpt !== '') {
        return quirlo_plain_text($p->post_excerpt);
    }
    return quirlo_plain_text(wp_trim_words(strip_shortcodes(excerpt_remove_blocks($p->post_content)), 30, '…'));
}

/**
 * The members shared by the summary and the full post, "ID" to "is_story"; `$details` for the full
 * post; without `$with_content` (a card) the body is left out.
 */
function quirlo_common_record(WP_Post $p, Quirlo_Batch $batch, bool $details = false, bool $with_content = true): array {
    $thumb = (int) get_post_meta($p->ID, '_thumbnail_id', true);
    $comments = (int) $p->comment_count;
    $gmt = strtotime($p->post_date_gmt . ' UTC');
    $author = get_userdata((int) $p->post_author);
    // A card's body is not rendered at all: blocks and shortcodes are most of a list's cost.
    $content = $with_content ? quirlo_render_content($p->post_content, $details ? $p->ID : 0) : '';
    $record = [
        'ID' => (int) $p->ID,
        'image' => quirlo_image_url($thumb, 'medium_large'),
        'full_image' => quirlo_image_url($thumb, 'full'),
        'post_title' => quirlo_plain_text(get_the_title($p)),
        'post_type' => $p->post_type,
        'post_content' => $content,
        'post_excerpt' => quirlo_excerpt($p),
        'post_date' => $p->post_date,
        'post_date_gmt' => $p->post_date_gmt,
        'readable_date' => get_the_date('', $p),
        'share_url' => (string) get_permalink($p),
        'human_time_diff' => sprintf(__('%s ago', 'quirlo'), human_time_diff($gmt, time())),
        'no_of_comments' => (string) $comments,
        'no_of_comments_text' => sprintf(_n('%d Comment', '%d Comments', $comments, 'quirlo'), $comments),
        'is_bookmark' => isset($batch->bookmarked[$p->ID]),
        'is_like' => isset($batch->liked[$p->ID]),
        'like_count' => $batch->likes[$p->ID] ?? 0,
        'post_author_id' => (int) $p->post_author,
        'post_author_name' => $author ? quirlo_plain_text($author->display_name) : '',
        'quirlo_post_view' => (int) get_post_meta($p->ID, 'quirlo_post_view', true),
        'is_story' => (bool) get_post_meta($p->ID, 'quirlo_story', true),
    ];
    if (!$with_content) {
        unset($record['post_content']);
    }
    return $record;
}

/**
 * Post summaries for the given ids, in their order; unknown or unpublished ids are dropped. Asked
 * for as cards (quirlo_cards), they come without their bodies and with their categories as cards
 * name them.
 */
function quirlo_summaries(array $ids, ?Quirlo_Batch $batch = null): array {
    $batch = $batch ?? new Quirlo_Batch($ids, quirlo_reader_id());
    $out = [];
    foreach ($ids as $id) {
        $p = get_post((int) $id);
        if ($p === null || $p->post_status !== 'publish' || !in_array($p->post_type, QUIRLO_POST_TYPES, true) || post_password_required($p)) {
            continue;
        }
        $out[] = quirlo_common_record($p, $batch, false, !quirlo_cards()) + [
            'video_url' => (string) get_post_meta($p->ID, 'quirlo_video_url', true),
            'video_type' => (string) get_post_meta($p->ID, 'quirlo_video_type', true),
            'category' => array_map(
                fn($t) => quirlo_cards() ? quirlo_card_category_record($t) : quirlo_category_record($t),
                quirlo_terms_of($p->ID, 'category')
            ),
        ];
    }
    return $out;
}

function quirlo_readable_post(int $id): ?WP_Post {
    $p = get_post($id);
    if ($p === null || $p->post_status !== 'publish' || !in_array($p->post_type, QUIRLO_POST_TYPES, true) || post_password_required($p)) {
        return null;
    }
    return $p;
}

/**
 * Posts sharing the most categories and tags with the given one, newest first among equals: the
 * candidates through WP_Query (the newest that share any term, so query filters apply), ranked by
 * the terms they share, all in a fixed number of queries.
 */
function quirlo_related_ids(WP_Post $post, int $limit): array {
    update_object_term_cache([$post->ID], $post->post_type);
    $mine = [];
    $tax = ['relation' => 'OR'];
    foreach (['category', 'post_tag'] as $taxonomy) {
        $tts = array_map(fn($t) => (int) $t->term_taxonomy_id, quirlo_terms_of($post->ID, $taxonomy));
        if ($tts !== []) {
            // Led by 0, as quirlo_category_tt_clause explains.
            $tax[] = ['taxonomy' => $taxonomy, 'field' => 'term_taxonomy_id', 'terms' => [0, ...$tts], 'include_children' => false];
            $mine += array_fill_keys($tts, true);
        }
    }
    if ($mine === []) {
        return [];
    }
    $candidates = quirlo_list(['post__not_in' => [$post->ID], 'tax_query' => $tax, 'no_found_rows' => true], QUIRLO_RELATED_CANDIDATES, 1)['ids'];
    if ($candidates === []) {
        return [];
    }
    $shared = array_fill_keys($candidates, 0);
    update_object_term_cache($candidates, QUIRLO_POST_TYPES);
    foreach ($candidates as $id) {
        foreach (['category', 'post_tag'] as $taxonomy) {
            $cached = get_object_term_cache($id, $taxonomy);
            foreach (is_array($cached) ? $cached : [] as $t) {
                $shared[$id] += isset($mine[$t->term_taxonomy_id]) ? 1 : 0;
            }
        }
    }
    // A stable sort: among equals the candidates stay newest first.
    usort($candidates, fn($a, $b) => $shared[$b] <=> $shared[$a]);
    return array_slice($candidates, 0, $limit);
}

function quirlo_details(WP_Post $p): array {
    $related = quirlo_related_ids($p, 5);
    $batch = new Quirlo_Batch(array_merge([$p->ID], $related), quirlo_reader_id());
    return quirlo_common_record($p, $batch, true) + [
        'category' => array_map(fn($t) => quirlo_category_record($t), quirlo_terms_of($p->ID, 'category')),
        'tags' => array_map('quirlo_tag_record', quirlo_terms_of($p->ID, 'post_tag')),
        'related_news' => quirlo_summaries($related, $batch),
        // WordPress's own answer: the post's setting, and the blog's closing of older posts.
        'comments_open' => comments_open($p),
    ];
}

/** A reader's picture: the one they uploaded, else WordPress's avatar. */
function quirlo_profile_image(int $user_id): string {
    $attachment = (int) get_user_meta($user_id, 'quirlo_profile_image', true);
    $url = quirlo_image_url($attachment, 'full');
    if ($url !== '') {
        return $url;
    }
    $avatar = get_avatar_url($user_id, ['size' => 192]);
    return is_string($avatar) ? $avatar : '';
}

function quirlo_profile_record(WP_User $u): array {
    return [
        'user_email' => $u->user_email,
        'user_nicename' => $u->user_nicename,
        'user_display_name' => $u->display_name,
        'first_name' => (string) get_user_meta($u->ID, 'first_name', true),
        'last_name' => (string) get_user_meta($u->ID, 'last_name', true),
        'user_id' => (int) $u->ID,
        'quirlo_profile_image' => quirlo_profile_image($u->ID),
    ];
}

// Readers' own pictures stand in for the avatar service, which a blog may not reach.
add_filter('pre_get_avatar_data', function ($args, $id_or_email) {
    $user_id = 0;
    if (is_numeric($id_or_email)) {
        $user_id = (int) $id_or_email;
    } elseif ($id_or_email instanceof WP_User) {
        $user_id = $id_or_email->ID;
    } elseif ($id_or_email instanceof WP_Comment) {
        $user_id = (int) $id_or_email->user_id;
    } elseif ($id_or_email instanceof WP_Post) {
        $user_id = (int) $id_or_email->post_author;
    }
    if ($user_id > 0) {
        $url = quirlo_image_url((int) get_user_meta($user_id, 'quirlo_profile_image', true), 'full');
        if ($url !== '') {
            $args['url'] = $url;
            $args['found_avatar'] = true;
        }
    }
    return $args;
}, 10, 2);

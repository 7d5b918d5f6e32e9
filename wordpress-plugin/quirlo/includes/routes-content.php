<?php
if (!defined('ABSPATH')) {
    exit;
}

const QUIRLO_DASHBOARD_COUNT = 10;
const QUIRLO_CATEGORY_SECTION_COUNT = 5;
const QUIRLO_VIEW_ALL_COUNT = 50;
const QUIRLO_MAX_PER_PAGE = 100;

/**
 * Home headings arrive as the heading text in the reader's language. Any of these words selects
 * the featured posts; every other word (recent, an author's name, other headings) lists recent posts.
 */
function quirlo_is_featured_word(string $filter): bool {
    $f = quirlo_lower($filter);
    foreach (['featur', 'vedette', 'à la une', 'destaque', 'öne çıkan', 'uitgelig', 'uitgesoek', 'nổi bật', 'مميز', 'विशेष', 'फ़ीचर', 'फीचर'] as $w) {
        if (strpos($f, $w) !== false) {
            return true;
        }
    }
    return false;
}

function quirlo_public_route(string $route, string $method, callable $fn, array $args = []): void {
    register_rest_route(QUIRLO_NS, $route, [
        'methods' => $method,
        'callback' => quirlo_guard($fn),
        'permission_callback' => '__return_true',
        'args' => $args,
    ]);
}

/**
 * Post ids of one list and its total, through WP_Query (no SQL of ours): ids only, so the
 * records are built from one primed batch.
 */
function quirlo_list(array $args, int $per_page, int $paged): array {
    $q = new WP_Query(array_merge([
        'post_type' => QUIRLO_POST_TYPES,
        'post_status' => 'publish',
        'has_password' => false,
        'fields' => 'ids',
        'ignore_sticky_posts' => true,
        'orderby' => ['date' => 'DESC', 'ID' => 'DESC'],
        'posts_per_page' => $per_page,
        'paged' => $paged,
        'no_found_rows' => false,
        'update_post_meta_cache' => false,
        'update_post_term_cache' => false,
        'suppress_filters' => false,
    ], $args));
    return ['ids' => array_map('intval', $q->posts), 'total' => (int) $q->found_posts];
}

function quirlo_category_tax(array $ids): array {
    return ['taxonomy' => 'category', 'field' => 'term_id', 'terms' => $ids, 'include_children' => true];
}

function quirlo_register_content_routes(): void {
    quirlo_public_route('/personal/get-configuration', 'GET', function () {
        $s = quirlo_settings();
        $home = home_url('/');
        $privacy = get_privacy_policy_url();
        return [
            'enable_custom_dashboard' => (bool) $s['enable_custom_dashboard'],
            'disable_quickview' => (bool) $s['disable_quickview'],
            'disable_story' => (bool) $s['disable_story'],
            'dashboard_type' => (string) $s['dashboard_type'],
            'social_link' => [
                'whatsapp' => (string) $s['whatsapp'],
                'facebook' => (string) $s['facebook'],
                'twitter' => (string) $s['twitter'],
                'instagram' => (string) $s['instagram'],
                'contact' => (string) $s['contact'],
                'website_url' => $s['website_url'] !== '' ? (string) $s['website_url'] : $home,
                'privacy_policy' => $s['privacy_policy'] !== '' ? (string) $s['privacy_policy'] : ($privacy !== '' ? $privacy : $home),
                'copyright_text' => (string) $s['copyright_text'],
                'term_condition' => $s['term_condition'] !== '' ? (string) $s['term_condition'] : $home,
            ],
            'ads_configuration' => [
                'banner_id' => (string) $s['banner_id'],
                'banner_id_ios' => (string) $s['banner_id_ios'],
                'interstitial_id' => (string) $s['interstitial_id'],
                'interstitial_id_ios' => (string) $s['interstitial_id_ios'],
                'ads_type' => (string) $s['ads_type'],
            ],
        ];
    });

    quirlo_public_route('/post/get-category', 'GET', function (WP_REST_Request $r) {
        $parent = $r->get_param('parent');
        $terms = get_terms(['taxonomy' => 'category', 'parent' => $parent, 'hide_empty' => false, 'orderby' => 'term_id', 'order' => 'ASC']);
        if (is_wp_error($terms)) {
            return [];
        }
        update_termmeta_cache(array_map(fn($t) => $t->term_id, $terms));
        $thumbs = array_filter(array_map(fn($t) => (int) get_term_meta($t->term_id, 'quirlo_category_image', true), $terms));
        if ($thumbs !== []) {
            _prime_post_caches($thumbs, false, true);
        }
        return array_map(fn($t) => quirlo_category_record($t), $terms);
    }, ['parent' => quirlo_int_arg('The parent category; 0 for the top level.', 0, 1000000000, 0)]);

    quirlo_public_route('/post/get-blog-by-filter', 'GET', function (WP_REST_Request $r) {
        $per_page = $r->get_param('posts_per_page') ?: 10;
        $all = $per_page === -1;
        $paged = max(1, $r->get_param('paged'));
        $text = $r->get_param('text');
        $args = [];
        if ($text !== null) {
            return quirlo_search($text, $per_page, $paged);
        }
        $filter = $r->get_param('filter');
        $cats = $r->get_param('category');
        $tax = [];
        if ($cats !== null) {
            $tax[] = quirlo_category_tax($cats === [] ? [0] : $cats);
        }
        // The tag id arrives as a bare item ("...&category=null&12&paged=1"); a named one is taken too.
        $tag = $r->get_param('tag_id');
        foreach ($r->get_query_params() as $k => $v) {
            if ($tag === null && $v === '' && preg_match('/^\d{1,9}$/', (string) $k)) {
                $tag = (int) $k;
            }
        }
        $author = $r->get_param('author_ids');
        if ($tag !== null) {
            $tax[] = ['taxonomy' => 'post_tag', 'field' => 'term_id', 'terms' => [$tag]];
        }
        if ($author !== null) {
            $args['author'] = $author;
        }
        if ($filter === 'by_tag' && $tag === null) {
            throw quirlo_missing_param('tag id');
        }
        if ($filter !== 'by_category' && $filter !== 'by_tag' && $author === null && $cats === null) {
            $args['post_type'] = 'post';
            if (quirlo_is_featured_word($filter)) {
                $args['meta_query'] = [['key' => 'quirlo_featured', 'value' => '1']];
            }
        }
        if ($tax !== []) {
            $args['tax_query'] = $tax;
        }
        $list = quirlo_list($args, $all ? -1 : $per_page, $paged);
        return [
            'num_pages' => $all ? ($list['total'] > 0 ? 1 : 0) : (int) ceil($list['total'] / $per_page),
            'posts' => quirlo_summaries($list['ids']),
        ];
    }, [
        'text' => quirlo_text_arg('Search words: when given, the other filters are not applied.', 200),
        'filter' => quirlo_text_arg('by_category, by_tag, a home heading (featured or recent) or an author\'s name.', 200, 'recent'),
        'posts_per_page' => quirlo_int_arg('Posts per page; -1 for all, 0 or absent for 10.', -1, QUIRLO_MAX_PER_PAGE, 0),
        'paged' => quirlo_int_arg('The page, from 1.', -1, 1000000, 1),
        'category' => quirlo_id_list_arg('Category ids ("12", "[3, 7]" or "3,7"), each with the categories below it.'),
        'tag_id' => quirlo_int_arg('A tag id; the app sends it as a bare query item instead.', 1, 1000000000),
        'author_ids' => quirlo_int_arg('An author\'s user id.', 1, 1000000000),
        'cards' => quirlo_cards_arg(),
    ]);

    quirlo_public_route('/post/get-post-details', 'GET', function (WP_REST_Request $r) {
        $id = $r->get_param('post_id');
        if ($id === null) {
            throw quirlo_missing_param('post_id');
        }
        $post = quirlo_readable_post($id);
        if ($post === null) {
            return new WP_Error('rest_post_invalid_id', 'Invalid post ID.', ['status' => 404]);
        }
        quirlo_count_view($id);
        clean_post_cache($id);
        return quirlo_details(get_post($id));
    }, ['post_id' => quirlo_int_arg('The post.', 1, PHP_INT_MAX >> 1, null, true), 'cards' => quirlo_cards_arg()]);

    quirlo_public_route('/personal/get-dashboard', 'POST', function (WP_REST_Request $r) {
        return quirlo_dashboard(array_values(array_unique($r->get_param('category'))));
    }, ['category' => [
        'description' => 'The reader\'s topics: category ids, in the order their sections are shown.',
        'type' => 'array',
        'items' => ['type' => 'integer', 'minimum' => 0],
        'maxItems' => 100,
        'default' => [],
        'validate_callback' => quirlo_check_arg('quirlo_topic_ids'),
        'sanitize_callback' => quirlo_read_arg(fn($v, $key) => $v === null ? [] : quirlo_topic_ids($v, $key)),
    ], 'cards' => quirlo_cards_arg()]);

    quirlo_public_route('/personal/get-custom-dashboard', 'GET', function () {
        return quirlo_section_records(quirlo_sections());
    }, ['cards' => quirlo_cards_arg()]);

    quirlo_public_route('/personal/get-custom-dashboard-view-all', 'GET', function (WP_REST_Request $r) {
        $id = $r->get_param('slider_id');
        if ($id === null) {
            // The app has no section id to send yet; answer the newest posts so its list is not blank.
            $latest = ['id' => 0, 'title' => __('Latest', 'quirlo'), 'type' => 'post', 'display_option' => 'list', 'categories' => [],
                'orderby' => 'date', 'view_all' => false, 'item_count' => 0];
            return array_merge(quirlo_section_records([$latest], [QUIRLO_VIEW_ALL_COUNT])[0], ['slider_id' => null]);
        }
        foreach (quirlo_sections() as $s) {
            if ((int) $s['id'] === $id) {
                return quirlo_section_records([$s], [QUIRLO_VIEW_ALL_COUNT])[0];
            }
        }
        return new WP_Error('quirlo_invalid_slider', 'No dashboard section has this slider id.', ['status' => 404]);
    }, ['slider_id' => quirlo_int_arg('The custom home section; absent for the newest posts.', 1, 1000000000), 'cards' => quirlo_cards_arg()]);
}

/** The topics of the default home: a list of category ids (digits accepted), throws otherwise. */
function quirlo_topic_ids($raw, string $name = 'category'): array {
    if (!is_array($raw) || count($raw) > 100) {
        throw quirlo_bad_param($name, 'is not a list of ids');
    }
    $ids = [];
    foreach ($raw as $v) {
        if (is_int($v) && $v >= 0) {
            $ids[] = $v;
        } elseif (is_string($v) && preg_match('/^\d{1,9}$/', $v)) {
            $ids[] = (int) $v;
        } else {
            throw quirlo_bad_param($name, 'is not a list of ids');
        }
    }
    return $ids;
}

/** One statement, so concurrent readers never lose a view. */
function quirlo_count_view(int $id): void {
    global $wpdb;
    $updated = $wpdb->query($wpdb->prepare(
        "UPDATE {$wpdb->postmeta} SET meta_value = CAST(meta_value AS UNSIGNED) + 1 WHERE post_id = %d AND meta_key = 'quirlo_post_view'", $id
    ));
    if ($updated === 0) {
        add_post_meta($id, 'quirlo_post_view', 1, true);
    }
    wp_cache_delete($id, 'post_meta');
}

/**
 * Search over titles and the visible text of bodies, as a phrase: WordPress's search finds the
 * candidates (its LIKE is escaped), and markup-only matches are dropped.
 */
function quirlo_search(string $text, int $per_page, int $paged): array {
    $candidates = quirlo_list(['s' => $text, 'sentence' => true, 'orderby' => ['date' => 'DESC', 'ID' => 'DESC']], 200, 1)['ids'];
    $needle = quirlo_lower($text);
    $found = [];
    foreach ($candidates as $id) {
        $p = get_post($id);
        $plain = quirlo_lower(quirlo_plain_text(get_the_title($p)) . ' ' . quirlo_plain_text($p->post_content));
        if (strpos($plain, $needle) !== false) {
            $found[] = $id;
        }
    }
    $total = count($found);
    if ($per_page !== -1) {
        $found = array_slice($found, ($paged - 1) * $per_page, $per_page);
    }
    return [
        'num_pages' => $per_page === -1 ? ($total > 0 ? 1 : 0) : (int) ceil($total / $per_page),
        'posts' => quirlo_summaries($found),
    ];
}

/**
 * The default home. Its query count does not grow with the chosen topics: the topic sections come
 * from one statement, and every record from one primed batch.
 */
function quirlo_dashboard(array $wanted): array {
    global $wpdb;
    $chosen = [];
    if ($wanted !== []) {
        $terms = get_terms(['taxonomy' => 'category', 'include' => $wanted, 'hide_empty' => false]);
        $by_id = [];
        foreach (is_wp_error($terms) ? [] : $terms as $t) {
            $by_id[$t->term_id] = $t;
        }
        foreach ($wanted as $id) {
            if (isset($by_id[$id])) {
                $chosen[] = $by_id[$id];
            }
        }
    }
    $recent = quirlo_list(['post_type' => 'post'], QUIRLO_DASHBOARD_COUNT, 1);
    $featured = quirlo_list(['post_type' => 'post', 'meta_query' => [['key' => 'quirlo_featured', 'value' => '1']]], QUIRLO_DASHBOARD_COUNT, 1);
    $stories = quirlo_list(['meta_query' => [['key' => 'quirlo_story', 'value' => '1']]], QUIRLO_DASHBOARD_COUNT, 1);

    $sections = [];
    if ($chosen !== []) {
        // Each chosen category with the categories below it, as WordPress's category queries include them.
        $pairs = [];
        $args = [];
        $members = [];
        foreach ($chosen as $t) {
            $members[$t->term_id] = array_merge([$t->term_id], get_term_children($t->term_id, 'category'));
        }
        _prime_term_caches(array_merge(...array_values($members)), false);
        foreach ($chosen as $t) {
            $sections[$t->term_id] = [];
            foreach ($members[$t->term_id] as $member) {
                $term = get_term($member, 'category');
                if ($term instanceof WP_Term) {
                    $pairs[] = 'SELECT %d AS tt, %d AS root';
                    array_push($args, $term->term_taxonomy_id, $t->term_id);
                }
            }
        }
        $args[] = QUIRLO_CATEGORY_SECTION_COUNT;
        $rows = $wpdb->get_results($wpdb->prepare(
            "SELECT root, ID FROM (
               SELECT m.root, p.ID, ROW_NUMBER() OVER (PARTITION BY m.root ORDER BY p.post_date DESC, p.ID DESC) AS n
               FROM (SELECT DISTINCT r.root, tr.object_id FROM (" . implode(' UNION ALL ', $pairs) . ") r
                     JOIN {$wpdb->term_relationships} tr ON tr.term_taxonomy_id = r.tt) m
               JOIN {$wpdb->posts} p ON p.ID = m.object_id
               WHERE p.post_status = 'publish' AND p.post_type IN ('post', 'personalvideo') AND p.post_password = ''
             ) ranked WHERE n <= %d ORDER BY root, n",
            $args
        ));
        foreach ($rows as $row) {
            $sections[(int) $row->root][] = (int) $row->ID;
        }
    }
    $all = array_merge($recent['ids'], $featured['ids'], $stories['ids'], ...array_values($sections));
    $batch = new Quirlo_Batch($all, quirlo_reader_id(), array_map(fn($t) => $t->term_id, $chosen));
    $pages = fn($list) => (int) ceil($list['total'] / QUIRLO_DASHBOARD_COUNT);
    return [
        'recent_num_pages' => $pages($recent),
        'recent_post' => quirlo_summaries($recent['ids'], $batch),
        'feature_num_pages' => $pages($featured),
        'feature_post' => quirlo_summaries($featured['ids'], $batch),
        'story_num_pages' => $pages($stories),
        'story_post' => quirlo_summaries($stories['ids'], $batch),
        'category' => array_map(fn($t) => quirlo_category_record($t, quirlo_summaries($sections[$t->term_id], $batch)), $chosen),
    ];
}

function quirlo_sections(): array {
    $sections = quirlo_setting('sections');
    return is_array($sections) ? array_values(array_filter($sections, 'is_array')) : [];
}

/**
 * Records of custom home sections, each with `$limits[i]` items (its own item count when absent).
 * The query count does not grow with the number of sections: the categories they name are
 * resolved together, every post section's list comes from one statement, and every record from
 * one primed batch.
 */
function quirlo_section_records(array $sections, array $limits = []): array {
    global $wpdb;
    $given = [];
    $numeric = [];
    $slugs = [];
    foreach ($sections as $i => $s) {
        $given[$i] = array_map('strval', is_array($s['categories'] ?? null) ? $s['categories'] : []);
        foreach ($given[$i] as $c) {
            if (preg_match('/^\d+$/', $c)) {
                $numeric[] = (int) $c;
            } else {
                $slugs[] = sanitize_title($c);
            }
        }
    }
    $by_id = [];
    $by_slug = [];
    foreach ([['include' => $numeric], ['slug' => $slugs]] as $which) {
        if (reset($which) === []) {
            continue;
        }
        $found = get_terms(['taxonomy' => 'category', 'hide_empty' => false, 'update_term_meta_cache' => false] + array_map('array_unique', $which));
        foreach (is_wp_error($found) ? [] : $found as $t) {
            $by_id[$t->term_id] = $t;
            $by_slug[$t->slug] = $t;
        }
    }
    $picked = [];
    $members = [];
    foreach ($sections as $i => $s) {
        $picked[$i] = [];
        foreach ($given[$i] as $c) {
            $t = preg_match('/^\d+$/', $c) ? ($by_id[(int) $c] ?? null) : ($by_slug[sanitize_title($c)] ?? null);
            if ($t !== null) {
                $picked[$i][] = $t;
            }
        }
        if ($s['type'] !== 'category') {
            // A section of a category lists the posts of the categories below it too, as WordPress's category queries do.
            $members[$i] = [];
            foreach ($picked[$i] as $t) {
                array_push($members[$i], $t->term_id, ...get_term_children($t->term_id, 'category'));
            }
        }
    }
    _prime_term_caches(array_merge([], ...array_values($members)), false);

    // Every post section's newest, most read or alphabetical items: one statement for all of them.
    $parts = [];
    $args = [];
    $lists = [];
    $shown = [];
    foreach ($sections as $i => $s) {
        $limit = $limits[$i] ?? (int) $s['item_count'];
        if ($s['type'] === 'category') {
            $lists[$i] = array_slice($picked[$i], 0, max(0, $limit));
            array_push($shown, ...array_map(fn($t) => $t->term_id, $lists[$i]));
            continue;
        }
        $lists[$i] = [];
        $order = ['popular' => 'views DESC, post_date DESC, ID DESC', 'title' => 'post_title ASC, post_date DESC, ID DESC'][$s['orderby']] ?? 'post_date DESC, ID DESC';
        $popular = $s['orderby'] === 'popular';
        $sql = 'SELECT %d AS sec, ID, ROW_NUMBER() OVER (ORDER BY ' . $order . ') AS n FROM (
                  SELECT p.ID, p.post_date, p.post_title, ' . ($popular ? 'v.meta_value + 0' : '0') . " AS views FROM {$wpdb->posts} p"
            . ($popular ? " JOIN {$wpdb->postmeta} v ON v.post_id = p.ID AND v.meta_key = 'quirlo_post_view'" : '')
            . " WHERE p.post_type = %s AND p.post_status = 'publish' AND p.post_password = ''";
        array_push($args, $i, $s['type'] === 'personalvideo' ? 'personalvideo' : 'post');
        $tts = [];
        foreach ($members[$i] as $member) {
            $term = get_term($member, 'category');
            if ($term instanceof WP_Term) {
                $tts[] = $term->term_taxonomy_id;
            }
        }
        if ($picked[$i] !== []) {
            $tts = $tts === [] ? [0] : array_values(array_unique($tts));
            $sql .= " AND EXISTS (SELECT 1 FROM {$wpdb->term_relationships} tr WHERE tr.object_id = p.ID AND tr.term_taxonomy_id IN ("
                . implode(',', array_fill(0, count($tts), '%d')) . '))';
            array_push($args, ...$tts);
        }
        $sql .= ' ORDER BY ' . $order . ' LIMIT %d) s' . count($parts);
        $args[] = max(1, $limit);
        $parts[] = $sql;
    }
    if ($parts !== []) {
        foreach ($wpdb->get_results($wpdb->prepare('SELECT sec, ID FROM (' . implode(' UNION ALL ', $parts) . ') lists ORDER BY sec, n', $args)) as $row) {
            $lists[(int) $row->sec][] = (int) $row->ID;
        }
    }
    $posts = [];
    foreach ($sections as $i => $s) {
        if ($s['type'] !== 'category') {
            array_push($posts, ...$lists[$i]);
        }
    }
    $batch = new Quirlo_Batch($posts, quirlo_reader_id(), $shown);

    $out = [];
    foreach ($sections as $i => $s) {
        $out[] = [
            'title' => (string) $s['title'],
            'type' => (string) $s['type'],
            'display_option' => (string) $s['display_option'],
            'category' => $given[$i],
            'orderby' => (string) $s['orderby'],
            'data' => $s['type'] === 'category' ? array_map(fn($t) => quirlo_category_record($t), $lists[$i]) : quirlo_summaries($lists[$i], $batch),
            'view_all' => (bool) $s['view_all'],
            // Not part of the app's record (it ignores unknown members); lets a "More" label name its section.
            'slider_id' => (int) $s['id'],
        ];
    }
    return $out;
}

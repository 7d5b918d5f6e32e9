<?php
if (!defined('ABSPATH')) {
    exit;
}

const QUIRLO_DASHBOARD_COUNT = 10;
const QUIRLO_CATEGORY_SECTION_COUNT = 5;
const QUIRLO_VIEW_ALL_COUNT = 50;
const QUIRLO_MAX_PER_PAGE = 100;
// Search candidates loaded per query: one batch on most blogs, bounded memory on the largest.
const QUIRLO_SEARCH_BATCH = 500;

/**
 * Home headings arrive as the heading text in the reader's language. Any of the contract's featured
 * words selects the featured posts; every other word (recent, an author's name, other headings) lists
 * recent posts.
 */
function quirlo_is_featured_word(string $filter): bool {
    $f = quirlo_lower($filter);
    foreach (quirlo_featured_words() as $w) {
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

/** What every list of the app asks of WP_Query: published, unprotected posts, newest first, ids only. */
function quirlo_list_args(): array {
    return [
        'post_type' => QUIRLO_POST_TYPES,
        'post_status' => 'publish',
        'has_password' => false,
        'fields' => 'ids',
        'ignore_sticky_posts' => true,
        'orderby' => ['date' => 'DESC', 'ID' => 'DESC'],
        'update_post_meta_cache' => false,
        'update_post_term_cache' => false,
        'suppress_filters' => false,
    ];
}

/**
 * Post ids of one list and its total, through WP_Query (no SQL of ours): ids only, so the
 * records are built from one primed batch.
 */
function quirlo_list(array $args, int $per_page, int $paged): array {
    $q = new WP_Query(array_merge(quirlo_list_args(), ['posts_per_page' => $per_page, 'paged' => $paged, 'no_found_rows' => false], $args));
    return ['ids' => array_map('intval', $q->posts), 'total' => (int) $q->found_posts];
}

/**
 * Several WP_Query lists in one database statement, so a home's query count does not grow with its
 * sections. Each list's SQL is WordPress's own, built with every query filter applied (language and
 * membership plug-ins hook there) but not run; the lists go out as one UNION ALL of derived tables,
 * which MySQL 5.7 and MariaDB 10.3 run alike. Answers each key's ids; a union keeps no order, so
 * callers put them in order (quirlo_sort_list) once the posts are primed.
 */
function quirlo_lists(array $queries): array {
    global $wpdb;
    $out = array_fill_keys(array_keys($queries), []);
    $parts = [];
    $only_sql = fn() => [];
    add_filter('posts_pre_query', $only_sql, PHP_INT_MAX);
    try {
        foreach (array_keys($queries) as $n => $key) {
            $q = new WP_Query(array_merge(quirlo_list_args(), $queries[$key], ['fields' => 'ids', 'no_found_rows' => true]));
            $parts[] = $wpdb->prepare('SELECT %d AS quirlo_list, ID FROM (', $n) . $q->request . ") AS quirlo_list_$n";
        }
    } finally {
        remove_filter('posts_pre_query', $only_sql, PHP_INT_MAX);
    }
    if ($parts !== []) {
        $keys = array_keys($queries);
        foreach ($wpdb->get_results(implode(' UNION ALL ', $parts)) as $row) {
            $out[$keys[(int) $row->quirlo_list]][] = (int) $row->ID;
        }
    }
    return $out;
}

/** The WP_Query order of a section's "orderby" (date, popular or title); quirlo_sort_list mirrors it. */
function quirlo_order_args(string $orderby): array {
    switch ($orderby) {
        case 'popular':
            return ['meta_key' => 'quirlo_post_view', 'orderby' => ['meta_value_num' => 'DESC', 'date' => 'DESC', 'ID' => 'DESC']];
        case 'title':
            return ['orderby' => ['title' => 'ASC', 'date' => 'DESC', 'ID' => 'DESC']];
        default:
            return ['orderby' => ['date' => 'DESC', 'ID' => 'DESC']];
    }
}

/** Primed posts in the order quirlo_order_args asks of the database. */
function quirlo_sort_list(array $ids, string $orderby): array {
    $key = function (int $id) use ($orderby): array {
        $p = get_post($id);
        $date = $p ? $p->post_date : '';
        if ($orderby === 'popular') {
            return [-(int) get_post_meta($id, 'quirlo_post_view', true), $date, $id];
        }
        return [$orderby === 'title' && $p ? quirlo_lower(remove_accents($p->post_title)) : '', $date, $id];
    };
    $keys = [];
    foreach ($ids as $id) {
        $keys[$id] = $key($id);
    }
    usort($ids, fn($a, $b) => [$keys[$a][0], $keys[$b][1], $keys[$b][2]] <=> [$keys[$b][0], $keys[$a][1], $keys[$a][2]]);
    return $ids;
}

/**
 * The taxonomy clause of a set of categories by their term_taxonomy ids, primed beforehand. It leads
 * with the id 0, which no term has: WordPress looks up a query's first term to name its category
 * (a query per list), and skips that for an empty first one.
 */
function quirlo_category_tt_clause(array $term_ids): array {
    $tts = [0];
    foreach ($term_ids as $id) {
        $term = get_term($id, 'category');
        if ($term instanceof WP_Term) {
            $tts[] = (int) $term->term_taxonomy_id;
        }
    }
    return ['taxonomy' => 'category', 'field' => 'term_taxonomy_id', 'terms' => array_values(array_unique($tts)), 'include_children' => false];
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
            // Who confirms phone numbers here, as the owner chose; the blog's own codes only with an SMS sender.
            'phone_verification' => quirlo_phone_verifier() === 'firebase' ? ['firebase']
                : (quirlo_phone_verifier() === 'blog' && has_action('quirlo_send_phone_code') ? ['blog'] : []),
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
            return new WP_Error('rest_post_invalid_id', __('Invalid post ID.', 'quirlo'), ['status' => 404]);
        }
        quirlo_count_view($id);
        return quirlo_details($post);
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
        return new WP_Error('quirlo_invalid_slider', __('No dashboard section has this slider id.', 'quirlo'), ['status' => 404]);
    }, ['slider_id' => quirlo_int_arg('The custom home section; absent for the newest posts.', 1, 1000000000), 'cards' => quirlo_cards_arg()]);
}

/** The topics of the default home: a list of category ids (digits accepted), throws otherwise. */
function quirlo_topic_ids($raw, string $name = 'category'): array {
    if (!is_array($raw) || count($raw) > 100) {
        throw quirlo_bad_param($name, __('is not a list of ids', 'quirlo'));
    }
    $ids = [];
    foreach ($raw as $v) {
        if (is_int($v) && $v >= 0) {
            $ids[] = $v;
        } elseif (is_string($v) && preg_match('/^\d{1,9}$/', $v)) {
            $ids[] = (int) $v;
        } else {
            throw quirlo_bad_param($name, __('is not a list of ids', 'quirlo'));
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
    // Only this post's meta entry is stale: clearing the post's whole cache would purge it from page
    // caches and invalidate every cached post query on each view.
    wp_cache_delete($id, 'post_meta');
}

/**
 * Search over titles and the visible text of bodies, as a phrase: WordPress's search finds the
 * candidates (its LIKE is escaped, its query filters apply; quirlo_search_candidate says what it
 * looks for), they are loaded in primed batches, and both sides are compared folded
 * (quirlo_search_form), so markup-only matches are dropped before the pages are counted and the
 * count is exact.
 */
function quirlo_search(string $text, int $per_page, int $paged): array {
    $like = quirlo_search_candidate($text);
    $query = ['no_found_rows' => true] + ($like === '' ? [] : ['s' => $like, 'sentence' => true]);
    $candidates = quirlo_list($query, -1, 1)['ids'];
    $needle = quirlo_search_form($text);
    $found = [];
    foreach (array_chunk($candidates, QUIRLO_SEARCH_BATCH) as $batch) {
        _prime_post_caches($batch, false, false);
        foreach ($batch as $id) {
            $p = get_post($id);
            // As the reader reads them: entities decoded, WordPress's typography folded back.
            $plain = quirlo_search_form(quirlo_plain_text(get_the_title($p)) . ' ' . quirlo_plain_text($p->post_content));
            if (strpos($plain, $needle) !== false) {
                $found[] = $id;
            }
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
    // The owner's "Hide the stories" leaves the home without them, whatever the app makes of the switch.
    $stories = quirlo_setting('disable_story') ? ['ids' => [], 'total' => 0]
        : quirlo_list(['meta_query' => [['key' => 'quirlo_story', 'value' => '1']]], QUIRLO_DASHBOARD_COUNT, 1);

    // Each chosen category with the categories below it, as WordPress's category queries include them.
    $members = [];
    foreach ($chosen as $t) {
        $members[$t->term_id] = array_merge([$t->term_id], get_term_children($t->term_id, 'category'));
    }
    _prime_term_caches(array_merge([], ...array_values($members)), false);
    $queries = [];
    foreach ($chosen as $t) {
        $queries[$t->term_id] = ['posts_per_page' => QUIRLO_CATEGORY_SECTION_COUNT, 'tax_query' => [quirlo_category_tt_clause($members[$t->term_id])]];
    }
    $sections = quirlo_lists($queries);
    $all = array_merge($recent['ids'], $featured['ids'], $stories['ids'], ...array_values($sections));
    $batch = new Quirlo_Batch($all, quirlo_reader_id(), array_map(fn($t) => $t->term_id, $chosen));
    $sections = array_map(fn($ids) => quirlo_sort_list($ids, 'date'), $sections);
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
    $queries = [];
    $lists = [];
    $shown = [];
    foreach ($sections as $i => $s) {
        $limit = $limits[$i] ?? (int) $s['item_count'];
        if ($s['type'] === 'category') {
            $lists[$i] = array_slice($picked[$i], 0, max(0, $limit));
            array_push($shown, ...array_map(fn($t) => $t->term_id, $lists[$i]));
            continue;
        }
        $queries[$i] = ['post_type' => $s['type'] === 'personalvideo' ? 'personalvideo' : 'post', 'posts_per_page' => max(1, $limit)]
            + quirlo_order_args((string) $s['orderby']);
        if ($picked[$i] !== []) {
            $queries[$i]['tax_query'] = [quirlo_category_tt_clause($members[$i])];
        }
    }
    $lists = quirlo_lists($queries) + $lists;
    $posts = [];
    foreach ($queries as $i => $q) {
        array_push($posts, ...$lists[$i]);
    }
    $batch = new Quirlo_Batch($posts, quirlo_reader_id(), $shown);
    foreach ($queries as $i => $q) {
        $lists[$i] = quirlo_sort_list($lists[$i], (string) $sections[$i]['orderby']);
    }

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

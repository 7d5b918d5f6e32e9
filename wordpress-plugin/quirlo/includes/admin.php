<?php
if (!defined('ABSPATH')) {
    exit;
}

/** The one settings page: what the configuration route sends, and the custom home's sections. */

function quirlo_setting_fields(): array {
    return [
        'home' => [__('Home', 'quirlo'), [
            'enable_custom_dashboard' => ['bool', __('Show the custom home composed below instead of the default home', 'quirlo')],
            'disable_quickview' => ['bool', __('Hide the quick-read section', 'quirlo')],
            'disable_story' => ['bool', __('Hide the stories', 'quirlo')],
        ]],
        'ads' => [__('Advertising', 'quirlo'), [
            'ads_type' => ['choice', __('Ads network', 'quirlo'), ['admob' => 'AdMob', 'facebook' => 'Facebook Audience Network', 'none' => __('None', 'quirlo')]],
            'banner_id' => ['text', __('Banner unit (Android)', 'quirlo')],
            'banner_id_ios' => ['text', __('Banner unit (iOS)', 'quirlo')],
            'interstitial_id' => ['text', __('Interstitial unit (Android)', 'quirlo')],
            'interstitial_id_ios' => ['text', __('Interstitial unit (iOS)', 'quirlo')],
        ]],
        'links' => [__('Social and legal', 'quirlo'), [
            'whatsapp' => ['text', __('WhatsApp number', 'quirlo')],
            'contact' => ['text', __('Contact telephone', 'quirlo')],
            'facebook' => ['url', __('Facebook page', 'quirlo')],
            'twitter' => ['url', __('Twitter page', 'quirlo')],
            'instagram' => ['url', __('Instagram page', 'quirlo')],
            'privacy_policy' => ['url', __('Privacy policy (empty: the blog\'s privacy page)', 'quirlo')],
            'term_condition' => ['url', __('Terms and conditions', 'quirlo')],
            'copyright_text' => ['text', __('Copyright notice', 'quirlo')],
        ]],
        'accounts' => [__('Readers\' accounts', 'quirlo'), [
            'google_client_ids' => ['text', __('Google sign-in client ids, comma-separated (empty: Google sign-in off)', 'quirlo')],
            'phone_verifier' => ['choice', __('Phone sign-in confirmed by', 'quirlo'), ['none' => __('Nobody: phone sign-in off', 'quirlo'),
                'firebase' => __('Firebase Authentication (the app built with QUIRLO_PHONE_VERIFIER=firebase)', 'quirlo'),
                'blog' => __('This blog\'s own codes, sent by the SMS plug-in hooked to quirlo_send_phone_code', 'quirlo')]],
            'firebase_project_id' => ['text', __('Firebase project id (for Firebase phone sign-in)', 'quirlo')],
            'firebase_certs_url' => ['url', __('Firebase token certificates address (empty: Firebase\'s own)', 'quirlo')],
            'trusted_proxies' => ['proxies', __('Trusted proxies: addresses or CIDR ranges of the proxies or CDN in front of this blog, comma-separated (empty: none; limits then see the connection\'s address)', 'quirlo')],
            'token_lifetime_days' => ['int', __('Days a sign-in lasts', 'quirlo'), 1, 365],
            'login_max_per_account' => ['int', __('Failed sign-ins per account in the window', 'quirlo'), 1, 1000],
            'login_max_per_address' => ['int', __('Failed sign-ins and forms per address in the window', 'quirlo'), 1, 100000],
            'login_window_seconds' => ['int', __('Window of the sign-in limits, seconds', 'quirlo'), 60, 86400],
        ]],
    ];
}

add_action('admin_menu', function () {
    add_options_page(__('Quirlo app', 'quirlo'), __('Quirlo app', 'quirlo'), 'manage_options', 'quirlo', 'quirlo_settings_page');
});

add_action('admin_init', function () {
    // The settings API checks the nonce and the capability of options.php for us.
    register_setting('quirlo', 'quirlo_settings', ['type' => 'array', 'sanitize_callback' => 'quirlo_sanitize_settings', 'default' => quirlo_default_settings()]);
    foreach (quirlo_setting_fields() as $group => [$title, $fields]) {
        add_settings_section("quirlo_$group", $title, '__return_null', 'quirlo');
        foreach ($fields as $key => $field) {
            add_settings_field("quirlo_$key", esc_html($field[1]), 'quirlo_render_field', 'quirlo', "quirlo_$group", ['key' => $key, 'field' => $field, 'label_for' => "quirlo_$key"]);
        }
    }
    add_settings_section('quirlo_sections', __('Custom home sections', 'quirlo'), function () {
        echo '<p>' . esc_html__('One section per row, shown in this order when the custom home is on. Categories: their ids or slugs, comma-separated (empty: every category). Clear a title to remove its row; fill in the empty row to add one.', 'quirlo') . '</p>';
    }, 'quirlo');
    add_settings_field('quirlo_sections_table', __('Sections', 'quirlo'), 'quirlo_render_sections', 'quirlo', 'quirlo_sections');
});

function quirlo_render_field(array $args): void {
    $key = $args['key'];
    $field = $args['field'];
    $value = quirlo_setting($key);
    $name = 'quirlo_settings[' . $key . ']';
    $id = 'quirlo_' . $key;
    switch ($field[0]) {
        case 'bool':
            printf('<input type="checkbox" id="%s" name="%s" value="1" %s />', esc_attr($id), esc_attr($name), checked((bool) $value, true, false));
            break;
        case 'choice':
            printf('<select id="%s" name="%s">', esc_attr($id), esc_attr($name));
            foreach ($field[2] as $v => $label) {
                printf('<option value="%s" %s>%s</option>', esc_attr($v), selected($value, $v, false), esc_html($label));
            }
            echo '</select>';
            break;
        case 'int':
            printf('<input type="number" id="%s" name="%s" value="%d" min="%d" max="%d" />', esc_attr($id), esc_attr($name), (int) $value, $field[2], $field[3]);
            break;
        default:
            printf('<input type="%s" class="regular-text" id="%s" name="%s" value="%s" />', $field[0] === 'url' ? 'url' : 'text', esc_attr($id), esc_attr($name), esc_attr((string) $value));
    }
}

/** The sections editor's choices, with the names an owner reads (the values are the app's). */
function quirlo_section_choices(): array {
    return [
        'type' => [__('Kind', 'quirlo'), ['post' => __('Posts', 'quirlo'), 'personalvideo' => __('Videos', 'quirlo'), 'category' => __('Categories', 'quirlo')]],
        'display_option' => [__('Shown as', 'quirlo'), ['slider' => __('Carousel', 'quirlo'), 'list' => __('List', 'quirlo'), 'grid' => __('Grid', 'quirlo')]],
        'orderby' => [__('Order', 'quirlo'), ['date' => __('Newest first', 'quirlo'), 'popular' => __('Most read first', 'quirlo'), 'title' => __('By title', 'quirlo')]],
    ];
}

function quirlo_render_sections(): void {
    $rows = quirlo_sections();
    $rows[] = ['id' => 0, 'title' => '', 'type' => 'post', 'display_option' => 'slider', 'categories' => [], 'orderby' => 'date', 'view_all' => false, 'item_count' => 6];
    $choices = quirlo_section_choices();
    // A table on wide screens; each row stacks into a labelled card on a phone (WordPress's own list-table breakpoint).
    echo '<style>.quirlo-sections td label{display:block;font-weight:600;margin-bottom:2px}.quirlo-sections input[type=text]{width:100%}'
        . '@media screen and (max-width:782px){.quirlo-sections thead{display:none}.quirlo-sections tr{display:block;padding:8px 0;border-bottom:1px solid #c3c4c7}'
        . '.quirlo-sections td{display:block;padding:4px 8px}.quirlo-sections select,.quirlo-sections input[type=number]{width:100%;max-width:none}}'
        . '@media screen and (min-width:783px){.quirlo-sections td label{position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0)}}</style>';
    echo '<table class="widefat striped quirlo-sections"><thead><tr>';
    foreach ([__('Title', 'quirlo'), $choices['type'][0], $choices['display_option'][0], __('Categories', 'quirlo'), $choices['orderby'][0], __('"More" link', 'quirlo'), __('Items', 'quirlo')] as $h) {
        echo '<th scope="col">' . esc_html($h) . '</th>';
    }
    echo '</tr></thead><tbody>';
    foreach ($rows as $i => $s) {
        $n = fn($k) => esc_attr("quirlo_settings[sections][$i][$k]");
        $id = fn($k) => esc_attr("quirlo_section_{$i}_$k");
        $label = fn($k, $text) => sprintf('<label for="%s">%s</label>', $id($k), esc_html($text));
        $new = (int) $s['id'] === 0;
        echo '<tr>';
        printf('<td><input type="hidden" name="%s" value="%d" />%s<input type="text" id="%s" name="%s" value="%s" placeholder="%s" /></td>', $n('id'), (int) $s['id'],
            $label('title', $new ? __('Title of a new section', 'quirlo') : __('Title', 'quirlo')), $id('title'), $n('title'), esc_attr($s['title']),
            esc_attr($new ? __('New section', 'quirlo') : ''));
        foreach (['type', 'display_option'] as $k) {
            printf('<td>%s<select id="%s" name="%s">', $label($k, $choices[$k][0]), $id($k), $n($k));
            foreach ($choices[$k][1] as $value => $text) {
                printf('<option value="%s" %s>%s</option>', esc_attr($value), selected($s[$k], $value, false), esc_html($text));
            }
            echo '</select></td>';
        }
        printf('<td>%s<input type="text" id="%s" name="%s" value="%s" /></td>', $label('categories', __('Categories (ids or slugs)', 'quirlo')), $id('categories'),
            $n('categories'), esc_attr(implode(',', (array) $s['categories'])));
        printf('<td>%s<select id="%s" name="%s">', $label('orderby', $choices['orderby'][0]), $id('orderby'), $n('orderby'));
        foreach ($choices['orderby'][1] as $value => $text) {
            printf('<option value="%s" %s>%s</option>', esc_attr($value), selected($s['orderby'], $value, false), esc_html($text));
        }
        echo '</select></td>';
        printf('<td><label for="%s"><input type="checkbox" id="%s" name="%s" value="1" %s /> %s</label></td>', $id('view_all'), $id('view_all'), $n('view_all'),
            checked((bool) $s['view_all'], true, false), esc_html__('Offer "More"', 'quirlo'));
        printf('<td>%s<input type="number" min="1" max="50" id="%s" name="%s" value="%d" /></td>', $label('item_count', __('Items', 'quirlo')), $id('item_count'),
            $n('item_count'), (int) $s['item_count']);
        echo '</tr>';
    }
    echo '</tbody></table>';
}

/** Every value to its kind; unknown keys are dropped, so the option holds only what the page shows. */
function quirlo_sanitize_settings($input): array {
    $input = is_array($input) ? $input : [];
    $out = quirlo_settings();
    foreach (quirlo_setting_fields() as [, $fields]) {
        foreach ($fields as $key => $field) {
            $v = $input[$key] ?? null;
            switch ($field[0]) {
                case 'bool':
                    $out[$key] = !empty($v);
                    break;
                case 'choice':
                    $out[$key] = is_string($v) && isset($field[2][$v]) ? $v : $out[$key];
                    break;
                case 'int':
                    $out[$key] = min($field[3], max($field[2], (int) $v));
                    break;
                case 'url':
                    $out[$key] = is_string($v) ? esc_url_raw(trim($v), ['http', 'https']) : '';
                    break;
                case 'proxies':
                    $out[$key] = is_string($v) ? implode(', ', quirlo_proxy_list($v)) : '';
                    break;
                default:
                    $out[$key] = is_string($v) ? sanitize_text_field($v) : '';
            }
        }
    }
    if (isset($input['sections']) && is_array($input['sections'])) {
        $sections = [];
        $next = 1 + array_reduce(quirlo_sections(), fn($m, $s) => max($m, (int) $s['id']), 0);
        foreach ($input['sections'] as $s) {
            $title = is_array($s) ? sanitize_text_field((string) ($s['title'] ?? '')) : '';
            if ($title === '') {
                continue;
            }
            // The form sends "3, travel"; WordPress runs this again over its own output (a list) on the first save.
            $given = $s['categories'] ?? '';
            $given = is_array($given) ? $given : explode(',', is_string($given) ? $given : '');
            $cats = array_values(array_filter(array_map(fn($c) => is_scalar($c) ? sanitize_title(trim((string) $c)) : '', $given), 'strlen'));
            $sections[] = [
                'id' => (int) ($s['id'] ?? 0) > 0 ? (int) $s['id'] : $next++,
                'title' => $title,
                'type' => in_array($s['type'] ?? '', ['post', 'personalvideo', 'category'], true) ? $s['type'] : 'post',
                'display_option' => in_array($s['display_option'] ?? '', ['slider', 'list', 'grid'], true) ? $s['display_option'] : 'list',
                'categories' => $cats,
                'orderby' => in_array($s['orderby'] ?? '', ['date', 'popular', 'title'], true) ? $s['orderby'] : 'date',
                'view_all' => !empty($s['view_all']),
                'item_count' => min(50, max(1, (int) ($s['item_count'] ?? 6))),
            ];
        }
        $out['sections'] = $sections;
    }
    return $out;
}

function quirlo_settings_page(): void {
    if (!current_user_can('manage_options')) {
        wp_die(esc_html__('Sorry, you are not allowed to manage these settings.', 'quirlo'), 403);
    }
    echo '<div class="wrap"><h1>' . esc_html__('Quirlo app', 'quirlo') . '</h1>';
    printf('<p>%s <code>%s</code></p>', esc_html__('Point the app at this REST root (QUIRLO_REST_ROOT):', 'quirlo'), esc_html(rest_url()));
    echo '<form method="post" action="options.php">';
    settings_fields('quirlo');
    do_settings_sections('quirlo');
    submit_button();
    echo '</form></div>';
}

/** Featured and story switches beside each post, for editors. */
add_action('add_meta_boxes', function () {
    add_meta_box('quirlo_flags', __('Quirlo app', 'quirlo'), function (WP_Post $post) {
        wp_nonce_field('quirlo_flags', 'quirlo_flags_nonce');
        foreach (['quirlo_featured' => __('Featured', 'quirlo'), 'quirlo_story' => __('Story', 'quirlo')] as $key => $label) {
            printf('<p><label><input type="checkbox" name="%s" value="1" %s /> %s</label></p>', esc_attr($key), checked((bool) get_post_meta($post->ID, $key, true), true, false), esc_html($label));
        }
        if ($post->post_type === 'personalvideo') {
            // Text, not url: the "iframe" kind holds its player's snippet.
            printf('<p><label>%s<br /><input type="text" class="widefat" name="quirlo_video_url" value="%s" /></label></p>', esc_html__('Video address (or the iframe snippet)', 'quirlo'), esc_attr((string) get_post_meta($post->ID, 'quirlo_video_url', true)));
            printf('<p><label>%s<br /><select name="quirlo_video_type">', esc_html__('Video kind', 'quirlo'));
            foreach (['youtube', 'iframe', 'custom_url'] as $t) {
                printf('<option value="%s" %s>%s</option>', esc_attr($t), selected(get_post_meta($post->ID, 'quirlo_video_type', true), $t, false), esc_html($t));
            }
            echo '</select></label></p>';
        }
    }, ['post', 'personalvideo'], 'side');
});

add_action('save_post', function ($post_id) {
    if (!isset($_POST['quirlo_flags_nonce']) || !wp_verify_nonce(sanitize_key(wp_unslash($_POST['quirlo_flags_nonce'])), 'quirlo_flags')
        || (defined('DOING_AUTOSAVE') && DOING_AUTOSAVE) || !current_user_can('edit_post', $post_id)) {
        return;
    }
    foreach (['quirlo_featured', 'quirlo_story'] as $key) {
        if (!empty($_POST[$key])) {
            update_post_meta($post_id, $key, '1');
        } else {
            delete_post_meta($post_id, $key);
        }
    }
    if (get_post_type($post_id) === 'personalvideo') {
        // The registered meta's own cleaning (quirlo_sanitize_video_url) runs here too, as on the REST path.
        update_post_meta($post_id, 'quirlo_video_url', wp_slash(quirlo_sanitize_video_url(wp_unslash($_POST['quirlo_video_url'] ?? ''))));
        $type = sanitize_key(wp_unslash($_POST['quirlo_video_type'] ?? ''));
        update_post_meta($post_id, 'quirlo_video_type', in_array($type, ['youtube', 'iframe', 'custom_url'], true) ? $type : 'custom_url');
    }
});

/** A picture per category (term meta), chosen with WordPress's media picker on the category screens. */
function quirlo_category_picture_field(int $attachment): string {
    $preview = $attachment > 0 ? wp_get_attachment_image($attachment, 'thumbnail', false, ['width' => 80, 'height' => 80, 'alt' => '']) : '';
    return sprintf(
        '<div class="quirlo-category-picture" data-title="%s" data-button="%s">%s<input type="hidden" id="quirlo_category_image" name="quirlo_category_image" value="%s" />'
        . '<div class="quirlo-category-picture-preview">%s</div><p><button type="button" class="button quirlo-category-picture-choose">%s</button> '
        . '<button type="button" class="button-link quirlo-category-picture-remove" %s>%s</button></p><p class="description">%s</p></div>',
        esc_attr__('Category picture', 'quirlo'),
        esc_attr__('Use this picture', 'quirlo'),
        wp_nonce_field('quirlo_category_image', 'quirlo_category_image_nonce', false, false),
        $attachment > 0 ? (int) $attachment : '',
        $preview,
        esc_html__('Choose a picture', 'quirlo'),
        $attachment > 0 ? '' : 'hidden',
        esc_html__('Remove the picture', 'quirlo'),
        esc_html__('Shown in the app\'s category circles.', 'quirlo')
    );
}

add_action('category_add_form_fields', function () {
    printf('<div class="form-field term-quirlo-image-wrap"><label for="quirlo_category_image">%s</label>%s</div>',
        esc_html__('Picture in the app', 'quirlo'), quirlo_category_picture_field(0));
});

add_action('category_edit_form_fields', function (WP_Term $term) {
    printf('<tr class="form-field term-quirlo-image-wrap"><th scope="row"><label for="quirlo_category_image">%s</label></th><td>%s</td></tr>',
        esc_html__('Picture in the app', 'quirlo'), quirlo_category_picture_field((int) get_term_meta($term->term_id, 'quirlo_category_image', true)));
});

function quirlo_save_category_picture(int $term_id): void {
    if (!isset($_POST['quirlo_category_image_nonce'])
        || !wp_verify_nonce(sanitize_key(wp_unslash($_POST['quirlo_category_image_nonce'])), 'quirlo_category_image')
        || !current_user_can('edit_term', $term_id)) {
        return;
    }
    $picture = absint(wp_unslash($_POST['quirlo_category_image'] ?? 0));
    if ($picture > 0 && wp_attachment_is_image($picture)) {
        update_term_meta($term_id, 'quirlo_category_image', $picture);
    } else {
        delete_term_meta($term_id, 'quirlo_category_image');
    }
}
add_action('created_category', 'quirlo_save_category_picture');
add_action('edited_category', 'quirlo_save_category_picture');

add_action('admin_enqueue_scripts', function (string $hook) {
    $screen = get_current_screen();
    if (!in_array($hook, ['edit-tags.php', 'term.php'], true) || $screen === null || $screen->taxonomy !== 'category') {
        return;
    }
    wp_enqueue_media();
    wp_enqueue_script('quirlo-category-picture', plugins_url('assets/category-picture.js', QUIRLO_FILE), ['jquery', 'media-editor'], QUIRLO_VERSION, true);
});

add_filter('plugin_action_links_' . plugin_basename(QUIRLO_FILE), function (array $links) {
    array_unshift($links, sprintf('<a href="%s">%s</a>', esc_url(admin_url('options-general.php?page=quirlo')), esc_html__('Settings', 'quirlo')));
    return $links;
});

/**
 * What keeps the app from working on this blog, said where an owner looks: the dashboard, the
 * plug-ins list and the app's settings page.
 */
function quirlo_owner_warnings(): array {
    $warnings = [];
    if (get_option('permalink_structure') === '') {
        $warnings[] = sprintf(
            /* translators: %s: the address of the permalink settings. */
            __('The Quirlo app cannot reach this blog while its addresses are plain: its REST root would be …/index.php?rest_route=/, which the app cannot use. Choose any setting but "Plain" in <a href="%s">Settings → Permalinks</a>.', 'quirlo'),
            esc_url(admin_url('options-permalink.php'))
        );
    }
    foreach (rest_get_server()->get_routes('jwt-auth/v1')['/jwt-auth/v1/token'] ?? [] as $endpoint) {
        if (empty($endpoint['quirlo'])) {
            $warnings[] = __('Another plug-in also answers sign-in at jwt-auth/v1/token: readers of the app then sign in through it, and the Quirlo app refuses the tokens it issues. Deactivate the other JWT sign-in plug-in; Quirlo brings its own.', 'quirlo');
            break;
        }
    }
    if (!defined('QUIRLO_JWT_SECRET') || !is_string(QUIRLO_JWT_SECRET) || strlen(QUIRLO_JWT_SECRET) < 32) {
        $warnings[] = __('Readers\' sign-ins are signed with a secret kept in the database, so anyone who reads a copy of it can sign in as any reader. Add a secret of at least 32 random characters to wp-config.php, like WordPress\'s own keys: define(\'QUIRLO_JWT_SECRET\', \'…\'); (readers then sign in again once).', 'quirlo');
    }
    return $warnings;
}

add_action('admin_notices', function () {
    $screen = get_current_screen();
    if (!current_user_can('manage_options') || $screen === null || !in_array($screen->id, ['dashboard', 'plugins', 'settings_page_quirlo'], true)) {
        return;
    }
    foreach (quirlo_owner_warnings() as $warning) {
        printf('<div class="notice notice-warning"><p>%s</p></div>', wp_kses($warning, ['a' => ['href' => []]]));
    }
});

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
            'dashboard_type' => ['text', __('Dashboard kind', 'quirlo')],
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
            'website_url' => ['url', __('Website (empty: this blog)', 'quirlo')],
            'privacy_policy' => ['url', __('Privacy policy (empty: the blog\'s privacy page)', 'quirlo')],
            'term_condition' => ['url', __('Terms and conditions', 'quirlo')],
            'copyright_text' => ['text', __('Copyright notice', 'quirlo')],
        ]],
        'accounts' => [__('Readers\' accounts', 'quirlo'), [
            'google_client_ids' => ['text', __('Google sign-in client ids, comma-separated (empty: Google sign-in off)', 'quirlo')],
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
        echo '<p>' . esc_html__('One section per row. Type: post, personalvideo or category. Categories: ids or slugs, comma-separated. Clear the title to remove a row.', 'quirlo') . '</p>';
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

function quirlo_render_sections(): void {
    $rows = quirlo_sections();
    $rows[] = ['id' => 0, 'title' => '', 'type' => 'post', 'display_option' => 'slider', 'categories' => [], 'orderby' => 'date', 'view_all' => false, 'item_count' => 6];
    echo '<table class="widefat striped"><thead><tr>';
    foreach ([__('Title', 'quirlo'), __('Type', 'quirlo'), __('Display', 'quirlo'), __('Categories', 'quirlo'), __('Order', 'quirlo'), __('View all', 'quirlo'), __('Items', 'quirlo')] as $h) {
        echo '<th>' . esc_html($h) . '</th>';
    }
    echo '</tr></thead><tbody>';
    foreach ($rows as $i => $s) {
        $n = fn($k) => esc_attr("quirlo_settings[sections][$i][$k]");
        echo '<tr>';
        printf('<td><input type="hidden" name="%s" value="%d" /><input type="text" name="%s" value="%s" /></td>', $n('id'), (int) $s['id'], $n('title'), esc_attr($s['title']));
        foreach (['type' => ['post', 'personalvideo', 'category'], 'display_option' => ['slider', 'list', 'grid']] as $k => $choices) {
            printf('<td><select name="%s">', $n($k));
            foreach ($choices as $c) {
                printf('<option value="%s" %s>%s</option>', esc_attr($c), selected($s[$k], $c, false), esc_html($c));
            }
            echo '</select></td>';
        }
        printf('<td><input type="text" name="%s" value="%s" /></td>', $n('categories'), esc_attr(implode(',', $s['categories'])));
        printf('<td><select name="%s">', $n('orderby'));
        foreach (['date', 'popular', 'title'] as $c) {
            printf('<option value="%s" %s>%s</option>', esc_attr($c), selected($s['orderby'], $c, false), esc_html($c));
        }
        echo '</select></td>';
        printf('<td><input type="checkbox" name="%s" value="1" %s /></td>', $n('view_all'), checked((bool) $s['view_all'], true, false));
        printf('<td><input type="number" min="1" max="50" name="%s" value="%d" /></td>', $n('item_count'), (int) $s['item_count']);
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
            $cats = array_values(array_filter(array_map(fn($c) => sanitize_title(trim($c)), explode(',', (string) ($s['categories'] ?? ''))), 'strlen'));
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

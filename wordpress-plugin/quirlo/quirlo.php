<?php
/**
 * Plugin Name: Quirlo
 * Description: Serves the Quirlo reader app from this blog: its REST routes under quirlo/api/v1, bearer-token sign-in at jwt-auth/v1/token, likes, bookmarks and reader accounts.
 * Version: 1.0.0
 * Requires at least: 6.1
 * Requires PHP: 8.1
 * License: GPL-2.0-or-later
 * Text Domain: quirlo
 * Domain Path: /languages
 */

if (!defined('ABSPATH')) {
    exit;
}

define('QUIRLO_VERSION', '1.0.0');
define('QUIRLO_FILE', __FILE__);
define('QUIRLO_NS', 'quirlo/api/v1');

require_once __DIR__ . '/includes/contract.php';
require_once __DIR__ . '/includes/schema.php';
require_once __DIR__ . '/includes/settings.php';
require_once __DIR__ . '/includes/jwt.php';
require_once __DIR__ . '/includes/auth.php';
require_once __DIR__ . '/includes/phone.php';
require_once __DIR__ . '/includes/input.php';
require_once __DIR__ . '/includes/content.php';
require_once __DIR__ . '/includes/records.php';
require_once __DIR__ . '/includes/routes-content.php';
require_once __DIR__ . '/includes/routes-reader.php';
require_once __DIR__ . '/includes/routes-account.php';
require_once __DIR__ . '/includes/privacy.php';
require_once __DIR__ . '/includes/admin.php';

register_activation_hook(__FILE__, 'quirlo_activate');
register_deactivation_hook(__FILE__, 'quirlo_deactivate');

add_action('init', 'quirlo_load_textdomain');
add_action('init', 'quirlo_register_types');
add_action('rest_api_init', 'quirlo_register_content_routes');
add_action('rest_api_init', 'quirlo_register_reader_routes');
add_action('rest_api_init', 'quirlo_register_account_routes');
add_action('plugins_loaded', 'quirlo_maybe_upgrade_schema');
// The app asks for fresh answers on every request; a web build hosted apart from the blog can only
// send that header once the preflight allows it.
add_filter('rest_allowed_cors_headers', fn(array $headers) => array_values(array_unique([...$headers, 'Cache-Control'])));

function quirlo_load_textdomain(): void {
    load_plugin_textdomain('quirlo', false, dirname(plugin_basename(QUIRLO_FILE)) . '/languages');
}

/** The video post type the custom home's "personalvideo" sections list, and the category pictures' size. */
function quirlo_register_types(): void {
    // The app draws a category's picture in an 80-point circle: three times that covers the densest screens.
    add_image_size('quirlo_category', 240, 240, true);
    register_post_type('personalvideo', [
        'label' => __('Videos', 'quirlo'),
        'labels' => ['singular_name' => __('Video', 'quirlo')],
        'public' => true,
        'show_in_rest' => true,
        'menu_icon' => 'dashicons-video-alt3',
        'supports' => ['title', 'editor', 'excerpt', 'thumbnail', 'author', 'comments', 'custom-fields'],
        'taxonomies' => ['category', 'post_tag'],
        'has_archive' => false,
        'rewrite' => ['slug' => 'video'],
    ]);
    foreach (['post', 'personalvideo'] as $type) {
        foreach (['quirlo_featured', 'quirlo_story'] as $flag) {
            register_post_meta($type, $flag, [
                'type' => 'boolean', 'single' => true, 'show_in_rest' => true, 'default' => false,
                'auth_callback' => fn() => current_user_can('edit_posts'),
            ]);
        }
    }
    foreach (['quirlo_video_url', 'quirlo_video_type'] as $key) {
        register_post_meta('personalvideo', $key, [
            'type' => 'string', 'single' => true, 'show_in_rest' => true,
            'sanitize_callback' => $key === 'quirlo_video_url' ? 'quirlo_sanitize_video_url' : 'sanitize_key',
            'auth_callback' => fn() => current_user_can('edit_posts'),
        ]);
    }
}

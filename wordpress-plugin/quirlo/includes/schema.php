<?php
if (!defined('ABSPATH')) {
    exit;
}

const QUIRLO_SCHEMA_VERSION = 1;

function quirlo_tables(): array {
    global $wpdb;
    return [
        'likes' => $wpdb->prefix . 'quirlo_likes',
        'bookmarks' => $wpdb->prefix . 'quirlo_bookmarks',
        'attempts' => $wpdb->prefix . 'quirlo_attempts',
    ];
}

function quirlo_table(string $name): string {
    return quirlo_tables()[$name];
}

function quirlo_create_tables(): void {
    global $wpdb;
    require_once ABSPATH . 'wp-admin/includes/upgrade.php';
    $t = quirlo_tables();
    $charset = $wpdb->get_charset_collate();
    dbDelta("CREATE TABLE {$t['likes']} (
  user_id bigint(20) unsigned NOT NULL,
  post_id bigint(20) unsigned NOT NULL,
  created_gmt datetime NOT NULL,
  PRIMARY KEY  (user_id,post_id),
  KEY post_id (post_id)
) $charset;");
    dbDelta("CREATE TABLE {$t['bookmarks']} (
  id bigint(20) unsigned NOT NULL AUTO_INCREMENT,
  user_id bigint(20) unsigned NOT NULL,
  post_id bigint(20) unsigned NOT NULL,
  PRIMARY KEY  (id),
  UNIQUE KEY user_post (user_id,post_id)
) $charset;");
    dbDelta("CREATE TABLE {$t['attempts']} (
  attempt_key char(64) NOT NULL,
  hits int(10) unsigned NOT NULL,
  window_start bigint(20) unsigned NOT NULL,
  PRIMARY KEY  (attempt_key)
) $charset;");
    update_option('quirlo_schema_version', QUIRLO_SCHEMA_VERSION, false);
}

function quirlo_activate(): void {
    quirlo_create_tables();
    quirlo_jwt_secret();
    if (get_option('quirlo_settings') === false) {
        add_option('quirlo_settings', quirlo_default_settings());
    }
    quirlo_register_types();
    flush_rewrite_rules();
}

/** Off, the video addresses leave WordPress's rewrite rules; the data stays until the plug-in is deleted. */
function quirlo_deactivate(): void {
    unregister_post_type('personalvideo');
    flush_rewrite_rules();
}

function quirlo_maybe_upgrade_schema(): void {
    if ((int) get_option('quirlo_schema_version', 0) < QUIRLO_SCHEMA_VERSION) {
        quirlo_create_tables();
    }
}

/** Rows of a reader who is deleted go with them. */
add_action('deleted_user', function ($user_id) {
    global $wpdb;
    $wpdb->delete(quirlo_table('likes'), ['user_id' => (int) $user_id], ['%d']);
    $wpdb->delete(quirlo_table('bookmarks'), ['user_id' => (int) $user_id], ['%d']);
});
add_action('deleted_post', function ($post_id) {
    global $wpdb;
    $wpdb->delete(quirlo_table('likes'), ['post_id' => (int) $post_id], ['%d']);
    $wpdb->delete(quirlo_table('bookmarks'), ['post_id' => (int) $post_id], ['%d']);
});

<?php
// Removes everything the plug-in added: its tables, its options and its user, post and term meta.
if (!defined('WP_UNINSTALL_PLUGIN')) {
    exit;
}
global $wpdb;
foreach (['quirlo_likes', 'quirlo_bookmarks', 'quirlo_attempts'] as $table) {
    $wpdb->query('DROP TABLE IF EXISTS `' . esc_sql($wpdb->prefix . $table) . '`');
}
foreach (['quirlo_settings', 'quirlo_jwt_secret', 'quirlo_schema_version'] as $option) {
    delete_option($option);
}
$like = $wpdb->esc_like('quirlo_') . '%';
$wpdb->query($wpdb->prepare("DELETE FROM {$wpdb->usermeta} WHERE meta_key LIKE %s", $like));
$wpdb->query($wpdb->prepare("DELETE FROM {$wpdb->postmeta} WHERE meta_key LIKE %s", $like));
$wpdb->query($wpdb->prepare("DELETE FROM {$wpdb->termmeta} WHERE meta_key LIKE %s", $like));
wp_cache_flush();

<?php
// Removes everything the plug-in added: its tables and options, its user, post and term meta,
// readers' profile pictures (files included), the video posts, and the video addresses' rewrite rules.
if (!defined('WP_UNINSTALL_PLUGIN')) {
    exit;
}
global $wpdb;
$quirlo_pictures = $wpdb->get_col($wpdb->prepare("SELECT post_id FROM {$wpdb->postmeta} WHERE meta_key = %s", 'quirlo_profile_of'));
foreach ($quirlo_pictures as $quirlo_picture) {
    wp_delete_attachment((int) $quirlo_picture, true);
}
$quirlo_videos = $wpdb->get_col($wpdb->prepare("SELECT ID FROM {$wpdb->posts} WHERE post_type = %s", 'personalvideo'));
foreach ($quirlo_videos as $quirlo_video) {
    wp_delete_post((int) $quirlo_video, true);
}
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
// The plug-in is inactive here: the rules are made again without its video addresses.
flush_rewrite_rules();
wp_cache_flush();

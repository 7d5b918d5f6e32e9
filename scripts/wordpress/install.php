<?php
// Installs the scratch WordPress, activates the Quirlo plug-in and imports the demo blog.
// Arguments: the export JSON, its media folder, the demo reader's password.
[$self, $export_file, $media_dir, $demo_password] = $argv;
define('WP_INSTALLING', true);
$_SERVER['WORDPRESS_CONFIG'] = getenv('WORDPRESS_CONFIG');
$_SERVER['HTTP_HOST'] = getenv('HTTP_HOST');
$_SERVER['REQUEST_METHOD'] = 'GET';
$_SERVER['REQUEST_URI'] = '/';
$_SERVER['SERVER_NAME'] = '127.0.0.1';
require '/usr/share/wordpress/wp-load.php';
require_once ABSPATH . 'wp-admin/includes/upgrade.php';
require_once ABSPATH . 'wp-admin/includes/plugin.php';
global $wpdb;

$scratch = getenv('QUIRLO_WP_DIR');
$admin_password = wp_generate_password(24, false);
$result = wp_install('Quirlo demo blog', 'quirlo-admin', 'admin@quirlo.test', false, '', $admin_password, 'en_US');
file_put_contents("$scratch/admin-password", $admin_password);
chmod("$scratch/admin-password", 0600);
// Through the rewrite object, so the rules flushed below are the pretty ones (the option alone leaves
// the rules of plain addresses in place until someone saves the permalinks page).
$wp_rewrite->set_permalink_structure('/%postname%/');
update_option('timezone_string', 'UTC');
// WordPress's own moderation stays as a new blog has it: a reader's first comment waits for approval.
// Readers open accounts from the app, as on the demo blog ("Anyone can register").
update_option('users_can_register', 1);
update_option('comments_notify', 0);
update_option('moderation_notify', 0);
update_option('show_avatars', 1);
update_option('wp_page_for_privacy_policy', 0);

// Start from an empty blog with the demo's own ids; the administrator moves out of their way.
foreach (['posts', 'postmeta', 'comments', 'commentmeta', 'terms', 'term_taxonomy', 'term_relationships', 'termmeta'] as $t) {
    $wpdb->query("DELETE FROM {$wpdb->$t}");
}
$wpdb->query("UPDATE {$wpdb->users} SET ID = 100 WHERE ID = 1");
$wpdb->query("UPDATE {$wpdb->usermeta} SET user_id = 100 WHERE user_id = 1");
wp_cache_flush();

$data = json_decode(file_get_contents($export_file), true, 512, JSON_THROW_ON_ERROR);
$uploads = wp_upload_dir(null, false);
$marker = $data['uploadsMarker'];
$expand = fn(?string $s) => $s === null ? null : str_replace($marker, $uploads['baseurl'], $s);

// Media: copied under uploads/ with the demo's names, one attachment per picture.
function quirlo_copy_media(string $from, string $rel, array $uploads): string {
    $to = $uploads['basedir'] . '/' . $rel;
    wp_mkdir_p(dirname($to));
    copy($from . '/' . $rel, $to);
    return $to;
}
foreach (new RecursiveIteratorIterator(new RecursiveDirectoryIterator($media_dir, FilesystemIterator::SKIP_DOTS)) as $f) {
    quirlo_copy_media($media_dir, substr($f->getPathname(), strlen($media_dir) + 1), $uploads);
}
function quirlo_attachment(string $rel, int $parent, array $uploads, ?string $small = null): int {
    $file = $uploads['basedir'] . '/' . $rel;
    [$w, $h] = getimagesize($file);
    $id = wp_insert_attachment(['post_mime_type' => 'image/png', 'post_title' => basename($rel, '.png'), 'post_status' => 'inherit',
        'guid' => $uploads['baseurl'] . '/' . $rel], $file, $parent);
    $meta = ['width' => $w, 'height' => $h, 'file' => $rel, 'sizes' => [], 'image_meta' => []];
    if ($small !== null) {
        [$sw, $sh] = getimagesize($uploads['basedir'] . '/' . $small);
        // The demo's list-size picture stands in for WordPress's own resized copy.
        $meta['sizes']['medium_large'] = ['file' => basename($small), 'width' => $sw, 'height' => $sh, 'mime-type' => 'image/png'];
    }
    wp_update_attachment_metadata($id, $meta);
    return $id;
}

foreach ($data['users'] as $u) {
    $wpdb->insert($wpdb->users, [
        'ID' => $u['id'], 'user_login' => $u['user_login'], 'user_pass' => wp_hash_password(wp_generate_password(32)),
        'user_nicename' => $u['user_nicename'], 'user_email' => $u['user_email'], 'user_registered' => $u['registered_gmt'],
        'display_name' => $u['display_name'],
    ]);
    clean_user_cache((int) $u['id']);
    $user = new WP_User((int) $u['id']);
    $user->set_role('subscriber');
    update_user_meta($u['id'], 'first_name', $u['first_name']);
    update_user_meta($u['id'], 'last_name', $u['last_name']);
    update_user_meta($u['id'], 'nickname', $u['user_login']);
}
wp_set_password($demo_password, 1);

foreach ($data['terms'] as $t) {
    $wpdb->insert($wpdb->terms, ['term_id' => $t['id'], 'name' => $t['name'], 'slug' => $t['slug'], 'term_group' => 0]);
    $wpdb->insert($wpdb->term_taxonomy, ['term_taxonomy_id' => $t['id'], 'term_id' => $t['id'], 'taxonomy' => $t['taxonomy'],
        'description' => $t['description'], 'parent' => $t['parent'], 'count' => 0]);
}
update_option('default_category', 1);
clean_term_cache(array_column($data['terms'], 'id'));
delete_option('category_children');

// The blog's authors may write any markup; the import stands in for them.
kses_remove_filters();
foreach ($data['posts'] as $p) {
    $id = wp_insert_post([
        'import_id' => $p['id'], 'post_type' => $p['post_type'], 'post_status' => 'publish', 'post_title' => $p['title'],
        'post_content' => $expand($p['content']), 'post_excerpt' => $p['excerpt'], 'post_author' => $p['author_id'],
        'post_date' => $p['date_gmt'], 'post_date_gmt' => $p['date_gmt'], 'comment_status' => $p['comments_open'] ? 'open' : 'closed',
    ], true);
    if (is_wp_error($id) || $id !== (int) $p['id']) exit("post {$p['id']} could not keep its id\n");
    update_post_meta($id, 'quirlo_post_view', (int) $p['views']);
    if ($p['is_story']) update_post_meta($id, 'quirlo_story', '1');
    if ($p['is_featured']) update_post_meta($id, 'quirlo_featured', '1');
    if ($p['video_url'] !== null) {
        update_post_meta($id, 'quirlo_video_url', $expand($p['video_url']));
        update_post_meta($id, 'quirlo_video_type', $p['video_type']);
    }
}
// wp_insert_post gave category-less posts the default category; the demo's own terms replace that.
$wpdb->query("DELETE FROM {$wpdb->term_relationships}");
foreach ($data['postTerms'] as $pt) {
    $wpdb->insert($wpdb->term_relationships, ['object_id' => $pt['post_id'], 'term_taxonomy_id' => $pt['term_id'], 'term_order' => $pt['position']]);
}
wp_update_term_count_now(array_column(array_filter($data['terms'], fn($t) => $t['taxonomy'] === 'category'), 'id'), 'category');
wp_update_term_count_now(array_column(array_filter($data['terms'], fn($t) => $t['taxonomy'] === 'post_tag'), 'id'), 'post_tag');
clean_term_cache(array_column($data['terms'], 'id'));

// Pictures after the posts, so attachments take ids beyond the posts'.
foreach ($data['posts'] as $p) {
    if ($p['full_image'] !== null) set_post_thumbnail($p['id'], quirlo_attachment($p['full_image'], $p['id'], $uploads, $p['image']));
}
foreach ($data['terms'] as $t) {
    if ($t['image'] !== null) update_term_meta($t['id'], 'quirlo_category_image', quirlo_attachment($t['image'], 0, $uploads));
}
foreach ($data['avatars'] as $user_id => $rel) {
    update_user_meta((int) $user_id, 'quirlo_profile_image', quirlo_attachment($rel, 0, $uploads));
}

$names = [];
foreach ($data['users'] as $u) $names[$u['id']] = $u;
foreach ($data['comments'] as $c) {
    $u = $names[$c['user_id']];
    $wpdb->insert($wpdb->comments, [
        'comment_ID' => $c['id'], 'comment_post_ID' => $c['post_id'], 'comment_author' => $u['display_name'],
        'comment_author_email' => $u['user_email'], 'comment_date' => $c['date_gmt'], 'comment_date_gmt' => $c['date_gmt'],
        'comment_content' => $c['content'], 'comment_approved' => '1', 'comment_type' => 'comment', 'comment_parent' => $c['parent'],
        'user_id' => $c['user_id'],
    ]);
}
foreach (array_unique(array_column($data['comments'], 'post_id')) as $post_id) wp_update_comment_count_now($post_id);

$result = activate_plugin('quirlo/quirlo.php');
if (is_wp_error($result)) exit('activation failed: ' . $result->get_error_message() . "\n");
foreach ($data['likes'] as $l) {
    $wpdb->insert($wpdb->prefix . 'quirlo_likes', ['user_id' => $l['user_id'], 'post_id' => $l['post_id'], 'created_gmt' => $l['created_gmt']]);
}
foreach ($data['bookmarks'] as $b) {
    $wpdb->insert($wpdb->prefix . 'quirlo_bookmarks', ['user_id' => $b['user_id'], 'post_id' => $b['post_id']]);
}
$settings = get_option('quirlo_settings', []);
$settings['sections'] = array_map(fn($s) => [
    'id' => (int) $s['id'], 'title' => $s['title'], 'type' => $s['type'], 'display_option' => $s['display_option'],
    'categories' => json_decode($s['categories'], true), 'orderby' => $s['orderby'], 'view_all' => (bool) $s['view_all'],
    'item_count' => (int) $s['item_count'],
], $data['sections']);
$settings['copyright_text'] = 'Made-up stories for the Quirlo demo blog.';
update_option('quirlo_settings', $settings);
flush_rewrite_rules();
echo "QUIRLO-INSTALLED\n";

<?php
if (!defined('ABSPATH')) {
    exit;
}

/** A reader's data of this plug-in's, for Tools → Export and Erase Personal Data and for account deletion. */

function quirlo_reader_pictures(int $user_id): array {
    return get_posts(['post_type' => 'attachment', 'post_status' => 'any', 'fields' => 'ids', 'numberposts' => -1,
        'meta_key' => 'quirlo_profile_of', 'meta_value' => $user_id, 'suppress_filters' => false]);
}

function quirlo_reader_post_ids(string $table, int $user_id): array {
    global $wpdb;
    return array_map('intval', $wpdb->get_col($wpdb->prepare('SELECT post_id FROM ' . quirlo_table($table) . ' WHERE user_id = %d', $user_id)));
}

/** Removes what the plug-in keeps of a reader: profile pictures with their files, likes, bookmarks. */
function quirlo_erase_reader_data(WP_User $user): int {
    global $wpdb;
    $removed = 0;
    foreach (quirlo_reader_pictures($user->ID) as $picture) {
        $removed += wp_delete_attachment($picture, true) ? 1 : 0;
    }
    delete_user_meta($user->ID, 'quirlo_profile_image');
    foreach (['likes', 'bookmarks'] as $table) {
        $removed += (int) $wpdb->delete(quirlo_table($table), ['user_id' => $user->ID], ['%d']);
    }
    return $removed;
}

/** A deleted account: the plug-in's data goes, and the comments are anonymised as WordPress's own eraser does. */
function quirlo_erase_reader(WP_User $user): void {
    quirlo_erase_reader_data($user);
    if ($user->user_email === '') {
        return;
    }
    // The eraser anonymises 500 at a time; anonymised comments leave its query, so page 1 is asked until done.
    for ($round = 0; $round < 1000; $round++) {
        if (wp_comments_personal_data_eraser($user->user_email, 1)['done']) {
            break;
        }
    }
}

add_filter('wp_privacy_personal_data_exporters', function (array $exporters) {
    $exporters['quirlo'] = ['exporter_friendly_name' => __('Quirlo app', 'quirlo'), 'callback' => 'quirlo_export_reader'];
    return $exporters;
});

add_filter('wp_privacy_personal_data_erasers', function (array $erasers) {
    $erasers['quirlo'] = ['eraser_friendly_name' => __('Quirlo app', 'quirlo'), 'callback' => 'quirlo_erase_reader_by_email'];
    return $erasers;
});

function quirlo_export_reader(string $email, int $page = 1): array {
    $user = get_user_by('email', $email);
    if (!$user) {
        return ['data' => [], 'done' => true];
    }
    $items = [];
    $posts = fn(array $ids) => implode("\n", array_map(fn($id) => get_the_title($id) . ' — ' . get_permalink($id), $ids));
    $data = [
        ['name' => __('Profile picture', 'quirlo'), 'value' => implode("\n", array_filter(array_map('wp_get_attachment_url', quirlo_reader_pictures($user->ID))))],
        ['name' => __('Liked posts', 'quirlo'), 'value' => $posts(quirlo_reader_post_ids('likes', $user->ID))],
        ['name' => __('Bookmarked posts', 'quirlo'), 'value' => $posts(quirlo_reader_post_ids('bookmarks', $user->ID))],
    ];
    $data = array_values(array_filter($data, fn($d) => $d['value'] !== ''));
    if ($data !== []) {
        $items[] = ['group_id' => 'quirlo', 'group_label' => __('Quirlo app', 'quirlo'), 'item_id' => 'quirlo-reader-' . $user->ID, 'data' => $data];
    }
    return ['data' => $items, 'done' => true];
}

function quirlo_erase_reader_by_email(string $email, int $page = 1): array {
    $user = get_user_by('email', $email);
    $removed = $user ? quirlo_erase_reader_data($user) : 0;
    return ['items_removed' => $removed > 0, 'items_retained' => false, 'messages' => [], 'done' => true];
}

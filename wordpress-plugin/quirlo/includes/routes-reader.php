<?php
if (!defined('ABSPATH')) {
    exit;
}

function quirlo_reader_route(string $route, string $method, callable $fn, array $args = []): void {
    register_rest_route(QUIRLO_NS, $route, [
        'methods' => $method,
        'callback' => quirlo_guard($fn),
        'permission_callback' => 'quirlo_require_reader',
        'args' => $args,
    ]);
}

function quirlo_post_id_arg(): array {
    return quirlo_body_int_arg('The post.');
}

function quirlo_post_not_found(): Quirlo_Bad_Input {
    return new Quirlo_Bad_Input(new WP_Error('rest_post_invalid_id', __('Invalid post ID.', 'quirlo'), ['status' => 404]));
}

function quirlo_post_id_of(WP_REST_Request $r, string $name = 'post_id'): int {
    $id = $r->get_param($name);
    if (quirlo_readable_post($id) === null) {
        throw quirlo_post_not_found();
    }
    return $id;
}

function quirlo_register_reader_routes(): void {
    quirlo_reader_route('/personal/add-like-unlike', 'POST', function (WP_REST_Request $r) {
        global $wpdb;
        $reader = get_current_user_id();
        $post = quirlo_post_id_of($r);
        $table = quirlo_table('likes');
        // Insert-or-remove on the primary key: two quick toggles cannot both read "not liked".
        $added = $wpdb->query($wpdb->prepare("INSERT IGNORE INTO $table (user_id, post_id, created_gmt) VALUES (%d, %d, UTC_TIMESTAMP())", $reader, $post));
        if ($added === 0) {
            $wpdb->delete($table, ['user_id' => $reader, 'post_id' => $post], ['%d', '%d']);
        }
        $is_like = $added === 1;
        return [
            'is_like' => $is_like,
            'message' => $is_like ? __('Post liked successfully', 'quirlo') : __('Post unliked successfully', 'quirlo'),
            // The app says it in the reader's language by this code.
            'code' => $is_like ? 'quirlo_post_liked' : 'quirlo_post_unliked',
        ];
    }, ['post_id' => quirlo_post_id_arg()]);

    quirlo_reader_route('/bookmark/get-list', 'GET', function (WP_REST_Request $r) {
        global $wpdb;
        $reader = get_current_user_id();
        $per_page = $r->get_param('posts_per_page') ?: 10;
        $paged = max(1, $r->get_param('paged'));
        $all = $per_page === -1;
        $table = quirlo_table('bookmarks');
        $where = "FROM $table b JOIN {$wpdb->posts} p ON p.ID = b.post_id AND p.post_status = 'publish' AND p.post_password = ''
                  AND p.post_type IN ('post', 'personalvideo') WHERE b.user_id = %d";
        $total = (int) $wpdb->get_var($wpdb->prepare("SELECT COUNT(*) $where", $reader));
        $ids = $wpdb->get_col($wpdb->prepare("SELECT b.post_id $where ORDER BY b.id LIMIT %d OFFSET %d",
            $reader, $all ? 10000 : $per_page, $all ? 0 : ($paged - 1) * $per_page));
        return [
            'num_pages' => $all ? ($total > 0 ? 1 : 0) : (int) ceil($total / $per_page),
            'posts' => quirlo_summaries(array_map('intval', $ids)),
        ];
    }, [
        'posts_per_page' => quirlo_int_arg('Posts per page; -1 for all, 0 or absent for 10.', -1, 100, 0),
        'paged' => quirlo_int_arg('The page, from 1.', -1, 1000000, 1),
        'cards' => quirlo_cards_arg(),
    ]);

    quirlo_reader_route('/bookmark/add', 'POST', function (WP_REST_Request $r) {
        global $wpdb;
        $post = quirlo_post_id_of($r);
        $added = $wpdb->query($wpdb->prepare('INSERT IGNORE INTO ' . quirlo_table('bookmarks') . ' (user_id, post_id) VALUES (%d, %d)',
            get_current_user_id(), $post)) === 1;
        return [
            'message' => $added ? __('Post added to bookmarks', 'quirlo') : __('Post is already in your bookmarks', 'quirlo'),
            'code' => $added ? 'quirlo_bookmark_added' : 'quirlo_bookmark_exists',
            'post_id' => $post,
        ];
    }, ['post_id' => quirlo_post_id_arg()]);

    quirlo_reader_route('/bookmark/delete', 'POST', function (WP_REST_Request $r) {
        global $wpdb;
        $post = $r->get_param('post_id');
        $removed = $wpdb->delete(quirlo_table('bookmarks'), ['user_id' => get_current_user_id(), 'post_id' => $post], ['%d', '%d']) === 1;
        return [
            'message' => $removed ? __('Post removed from bookmarks', 'quirlo') : __('Post was not in your bookmarks', 'quirlo'),
            'code' => $removed ? 'quirlo_bookmark_removed' : 'quirlo_bookmark_absent',
        ];
    }, ['post_id' => quirlo_post_id_arg()]);

    quirlo_reader_route('/personal/post-comment', 'POST', function (WP_REST_Request $r) {
        $post = quirlo_post_id_of($r, 'comment_post_ID');
        $content = $r->get_param('comment_content');
        if (trim($content) === '') {
            return new WP_Error('rest_comment_content_invalid', __('Please type your comment text.', 'quirlo'), ['status' => 400]);
        }
        if (!comments_open($post)) {
            return new WP_Error('rest_comment_closed', __('Sorry, comments are closed for this item.', 'quirlo'), ['status' => 403]);
        }
        $user = wp_get_current_user();
        // WordPress's own path for a new comment: filtered, checked for duplicates and floods, moderated as the blog says.
        $id = wp_new_comment(wp_slash([
            'comment_post_ID' => $post,
            'comment_content' => $content,
            'comment_author' => $user->display_name,
            'comment_author_email' => $user->user_email,
            'comment_author_url' => '',
            'comment_author_IP' => quirlo_client_ip(),
            'comment_agent' => substr((string) $r->get_header('user_agent'), 0, 254),
            'comment_type' => 'comment',
            'comment_parent' => 0,
            'user_id' => $user->ID,
        ]), true);
        if (is_wp_error($id)) {
            $code = $id->get_error_code();
            $status = $code === 'comment_duplicate' ? 409 : ($code === 'comment_flood' ? 429 : 400);
            return new WP_Error($code, wp_strip_all_tags($id->get_error_message()), ['status' => $status]);
        }
        // WordPress has moderated it as the blog says; "hold" tells the app to show it to its author as waiting.
        $approved = wp_get_comment_status($id) === 'approved';
        return [
            'message' => $approved ? __('Comment added successfully', 'quirlo') : __('Your comment is awaiting moderation.', 'quirlo'),
            'code' => $approved ? 'quirlo_comment_added' : 'quirlo_comment_held',
            'comment_id' => (int) $id,
            'status' => $approved ? 'approved' : 'hold',
        ];
    }, [
        'comment_post_ID' => quirlo_post_id_arg(),
        'comment_content' => quirlo_body_text_arg('The comment\'s text.', 5000),
    ]);

    quirlo_reader_route('/personal/delete-comment', 'POST', function (WP_REST_Request $r) {
        $id = $r->get_param('id');
        $force = $r->get_param('force_delete') ?? false;
        $c = get_comment($id);
        if (!$c instanceof WP_Comment || ($c->comment_approved === 'trash' && !$force)) {
            return new WP_Error('rest_comment_invalid_id', __('Invalid comment ID.', 'quirlo'), ['status' => 404]);
        }
        if ((int) $c->user_id !== get_current_user_id()) {
            return new WP_Error('rest_cannot_delete', __('Sorry, you are not allowed to delete this comment.', 'quirlo'), ['status' => 403]);
        }
        $done = $force ? wp_delete_comment($c, true) : wp_trash_comment($c);
        if (!$done) {
            return new WP_Error('rest_cannot_delete', __('The comment cannot be deleted.', 'quirlo'), ['status' => 500]);
        }
        return ['message' => __('Comment deleted successfully', 'quirlo'), 'code' => 'quirlo_comment_deleted'];
    }, [
        'id' => quirlo_body_int_arg('The comment.'),
        'force_delete' => quirlo_body_bool_arg('Delete at once instead of moving to the trash.'),
    ]);
}

// The core comment list carries each author's picture as the app shows it.
add_action('rest_api_init', function () {
    register_rest_field('comment', 'quirlo_profile_image', [
        'get_callback' => fn($c) => (int) $c['author'] > 0 ? quirlo_profile_image((int) $c['author']) : (string) ($c['author_avatar_urls']['96'] ?? ''),
        'schema' => ['type' => 'string', 'context' => ['view', 'embed'], 'readonly' => true],
    ]);
});

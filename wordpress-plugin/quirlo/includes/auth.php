<?php
if (!defined('ABSPATH')) {
    exit;
}

/** Routes that take credentials instead of a token: a stale token must not lock a reader out of them. */
function quirlo_tokenless_routes(): array {
    return ['/jwt-auth/v1/token', '/' . QUIRLO_NS . '/auth/registeration', '/' . QUIRLO_NS . '/auth/social-login',
        '/' . QUIRLO_NS . '/user/forgot-password'];
}

$GLOBALS['quirlo_auth_error'] = null;

function quirlo_is_rest_request_uri(): bool {
    $uri = $_SERVER['REQUEST_URI'] ?? '';
    $prefix = '/' . rest_get_url_prefix() . '/';
    return strpos(wp_parse_url($uri, PHP_URL_PATH) ?? '', $prefix) !== false || isset($_GET['rest_route']);
}

function quirlo_authorization_header(): ?string {
    foreach (['HTTP_AUTHORIZATION', 'REDIRECT_HTTP_AUTHORIZATION'] as $key) {
        if (isset($_SERVER[$key]) && is_string($_SERVER[$key])) {
            return wp_unslash($_SERVER[$key]);
        }
    }
    return null;
}

/**
 * A bearer token that is sent must be good: the reader it names becomes the current user, and a bad
 * one fails the request (as the JWT plug-in does) rather than quietly turning into a guest.
 */
add_filter('determine_current_user', function ($user_id) {
    if (!quirlo_is_rest_request_uri()) {
        return $user_id;
    }
    $header = quirlo_authorization_header();
    if ($header === null || trim($header) === '') {
        return $user_id;
    }
    if (!preg_match('/^Bearer\s+(\S+)\s*$/i', $header, $m)) {
        // Basic authentication of application passwords is WordPress's own affair.
        if (preg_match('/^Basic\s/i', $header) && wp_is_application_passwords_available()) {
            return $user_id;
        }
        $GLOBALS['quirlo_auth_error'] = new WP_Error('jwt_auth_bad_auth_header', __('Authorization header malformed.', 'quirlo'), ['status' => 403]);
        return $user_id;
    }
    $id = quirlo_verify_token($m[1]);
    if ($id === null) {
        $GLOBALS['quirlo_auth_error'] = new WP_Error('jwt_auth_invalid_token', __('Expired or invalid token.', 'quirlo'), ['status' => 403]);
        return $user_id;
    }
    return $id;
}, 20);

add_filter('rest_authentication_errors', function ($result) {
    $error = $GLOBALS['quirlo_auth_error'];
    if ($error === null || !empty($result)) {
        return $result;
    }
    $route = $GLOBALS['wp']->query_vars['rest_route'] ?? '';
    if (in_array(untrailingslashit($route), quirlo_tokenless_routes(), true)) {
        wp_set_current_user(0);
        return $result;
    }
    return $error;
}, 20);

/** Permission check of every per-reader route. */
function quirlo_require_reader() {
    if (get_current_user_id() === 0) {
        return new WP_Error('rest_forbidden', __('Sorry, you are not allowed to do that. Please sign in.', 'quirlo'), ['status' => 401]);
    }
    return true;
}

function quirlo_client_ip(): string {
    // Only the address of the connection: a forwarded header is the client's own claim.
    $ip = $_SERVER['REMOTE_ADDR'] ?? '';
    return filter_var($ip, FILTER_VALIDATE_IP) ? $ip : 'unknown';
}

/**
 * Counts an attempt under a key in the window; true while the key stays within $max.
 * One statement per hit, so parallel attempts cannot slip past the count.
 */
function quirlo_rate_take(string $key, int $max): bool {
    global $wpdb;
    $window = max(1, (int) quirlo_setting('login_window_seconds'));
    $now = time();
    $hash = hash('sha256', $key);
    $table = quirlo_table('attempts');
    $wpdb->query($wpdb->prepare(
        "INSERT INTO $table (attempt_key, hits, window_start) VALUES (%s, 1, %d)
         ON DUPLICATE KEY UPDATE hits = IF(window_start < %d, 1, hits + 1), window_start = IF(window_start < %d, %d, window_start)",
        $hash, $now, $now - $window, $now - $window, $now
    ));
    return quirlo_rate_hits($key) <= $max;
}

function quirlo_rate_hits(string $key): int {
    global $wpdb;
    $window = max(1, (int) quirlo_setting('login_window_seconds'));
    $table = quirlo_table('attempts');
    return (int) $wpdb->get_var($wpdb->prepare(
        "SELECT hits FROM $table WHERE attempt_key = %s AND window_start >= %d", hash('sha256', $key), time() - $window
    ));
}

function quirlo_rate_blocked(string $key, int $max): bool {
    return quirlo_rate_hits($key) >= $max;
}

function quirlo_rate_reset(string $key): void {
    global $wpdb;
    $wpdb->delete(quirlo_table('attempts'), ['attempt_key' => hash('sha256', $key)], ['%s']);
}

function quirlo_too_many(): WP_Error {
    $minutes = (int) ceil((int) quirlo_setting('login_window_seconds') / 60);
    return new WP_Error('rest_too_many_requests', sprintf(__('Too many attempts. Please try again in %d minutes.', 'quirlo'), $minutes), ['status' => 429]);
}

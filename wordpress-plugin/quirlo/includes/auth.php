<?php
if (!defined('ABSPATH')) {
    exit;
}

$GLOBALS['quirlo_auth_error'] = null;

/** The REST route this request asks for ("/quirlo/api/v1/…"), without a trailing slash; null when it is no REST request. */
function quirlo_requested_rest_route(): ?string {
    if (isset($_GET['rest_route']) && is_string($_GET['rest_route'])) {
        return '/' . trim(wp_unslash($_GET['rest_route']), '/');
    }
    $path = wp_parse_url(isset($_SERVER['REQUEST_URI']) && is_string($_SERVER['REQUEST_URI']) ? $_SERVER['REQUEST_URI'] : '', PHP_URL_PATH) ?? '';
    $prefix = '/' . rest_get_url_prefix() . '/';
    $at = strpos($path, $prefix);
    if ($at === false) {
        return null;
    }
    return '/' . trim(rawurldecode(substr($path, $at + strlen($prefix))), '/');
}

/**
 * Where the app's tokens sign a reader in: the plug-in's own routes and the comment forms the app
 * and WordPress clients use (read and post, never the edit context). Anywhere else in WordPress's
 * REST API an app token is refused: an editor's app sign-in must not open the editor's powers.
 */
function quirlo_token_accepted_here(string $route): bool {
    if ($route === '/jwt-auth/v1/token' || strpos($route . '/', '/' . QUIRLO_NS . '/') === 0) {
        return true;
    }
    $method = isset($_SERVER['REQUEST_METHOD']) && is_string($_SERVER['REQUEST_METHOD']) ? strtoupper($_SERVER['REQUEST_METHOD']) : 'GET';
    if (isset($_SERVER['HTTP_X_HTTP_METHOD_OVERRIDE']) || isset($_GET['_method'])) {
        return false;
    }
    foreach ([$_GET, $_POST] as $given) {
        if (isset($given['context']) && !in_array($given['context'], ['view', 'embed'], true)) {
            return false;
        }
    }
    if ($route === '/wp/v2/comments') {
        return in_array($method, ['GET', 'HEAD', 'POST'], true);
    }
    return preg_match('#^/wp/v2/comments/\d+$#', $route) === 1 && in_array($method, ['GET', 'HEAD'], true);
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
    $route = quirlo_requested_rest_route();
    if ($route === null) {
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
    if (!quirlo_token_accepted_here($route)) {
        $GLOBALS['quirlo_auth_error'] = new WP_Error('quirlo_token_not_accepted',
            __('The app\'s sign-in is accepted by the app\'s routes only.', 'quirlo'), ['status' => 403]);
        return $user_id;
    }
    $signed = quirlo_verify_token($m[1]);
    if ($signed === null) {
        $GLOBALS['quirlo_auth_error'] = new WP_Error('jwt_auth_invalid_token', __('Expired or invalid token.', 'quirlo'), ['status' => 403]);
        return $user_id;
    }
    $GLOBALS['quirlo_token_session'] = $signed['session'];
    return $signed['id'];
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

/** The owner's trusted proxies: addresses and CIDR ranges, from the settings. */
function quirlo_trusted_proxies(): array {
    return quirlo_proxy_list((string) quirlo_setting('trusted_proxies'));
}

/** The valid entries of a list of addresses and CIDR ranges (commas, spaces or lines between them). */
function quirlo_proxy_list(string $text): array {
    $out = [];
    foreach (preg_split('/[\s,]+/', $text, -1, PREG_SPLIT_NO_EMPTY) as $entry) {
        [$addr, $bits] = array_pad(explode('/', $entry, 2), 2, null);
        $packed = @inet_pton($addr);
        if ($packed === false || ($bits !== null && (!ctype_digit($bits) || (int) $bits > strlen($packed) * 8))) {
            continue;
        }
        $out[] = $entry;
    }
    return $out;
}

function quirlo_ip_in(string $ip, string $range): bool {
    [$addr, $bits] = array_pad(explode('/', $range, 2), 2, null);
    $a = @inet_pton($ip);
    $b = @inet_pton($addr);
    if ($a === false || $b === false || strlen($a) !== strlen($b)) {
        return false;
    }
    $bits = $bits === null ? strlen($a) * 8 : (int) $bits;
    $whole = intdiv($bits, 8);
    if (substr($a, 0, $whole) !== substr($b, 0, $whole)) {
        return false;
    }
    $rest = $bits % 8;
    return $rest === 0 || ((ord($a[$whole]) ^ ord($b[$whole])) & (0xff << (8 - $rest)) & 0xff) === 0;
}

/**
 * The client's address. A forwarded header is a claim anyone can make, so it counts only when the
 * connection comes from one of the owner's trusted proxies; then the nearest address in
 * X-Forwarded-For that is not itself a trusted proxy is the client.
 */
function quirlo_client_ip(): string {
    $remote = isset($_SERVER['REMOTE_ADDR']) && is_string($_SERVER['REMOTE_ADDR']) ? $_SERVER['REMOTE_ADDR'] : '';
    if (!filter_var($remote, FILTER_VALIDATE_IP)) {
        return 'unknown';
    }
    $proxies = quirlo_trusted_proxies();
    $trusted = fn(string $ip) => array_filter($proxies, fn($range) => quirlo_ip_in($ip, $range)) !== [];
    if ($proxies === [] || !$trusted($remote)) {
        return $remote;
    }
    $forwarded = isset($_SERVER['HTTP_X_FORWARDED_FOR']) && is_string($_SERVER['HTTP_X_FORWARDED_FOR']) ? $_SERVER['HTTP_X_FORWARDED_FOR'] : '';
    $client = $remote;
    foreach (array_reverse(array_map('trim', explode(',', $forwarded))) as $hop) {
        if (!filter_var($hop, FILTER_VALIDATE_IP)) {
            break;
        }
        $client = $hop;
        if (!$trusted($hop)) {
            break;
        }
    }
    return $client;
}

/** The key that counts failures of an account: its user id when it exists, whichever name was typed. */
function quirlo_account_key(string $typed, ?WP_User $user): string {
    return $user ? 'user:' . $user->ID : 'name:' . quirlo_lower($typed);
}

/**
 * Takes one attempt under a failure counter in one statement: allowed while the key has had fewer
 * than $free failures, or once the delay since its last failure (doubling from one second with each
 * failure beyond $free, at most the window) has passed. Parallel attempts are serialised by the
 * row's lock, so exactly $free of a burst reach the password check. A window after its last failure
 * a key starts afresh.
 */
function quirlo_backoff_take(string $key, int $free): bool {
    global $wpdb;
    $table = quirlo_table('attempts');
    // Milliseconds: a one-second delay counted in whole seconds would end at the next tick.
    $window = max(1, (int) quirlo_setting('login_window_seconds')) * 1000;
    $now = (int) floor(microtime(true) * 1000);
    $hash = hash('sha256', $key);
    $wpdb->query($wpdb->prepare("INSERT IGNORE INTO $table (attempt_key, hits, window_start) VALUES (%s, 0, 0)", $hash));
    return (int) $wpdb->query($wpdb->prepare(
        "UPDATE $table SET hits = IF(window_start <= %d, 1, hits + 1), window_start = %d
         WHERE attempt_key = %s AND (window_start <= %d OR hits < %d OR window_start + LEAST(%d, 1000 * POW(2, LEAST(hits - %d, 30))) <= %d)",
        $now - $window, $now, $hash, $now - $window, $free, $window, $free, $now
    )) === 1;
}

/** Seconds until the key may try again (for Retry-After). */
function quirlo_backoff_wait(string $key, int $free): int {
    global $wpdb;
    $table = quirlo_table('attempts');
    $window = max(1, (int) quirlo_setting('login_window_seconds')) * 1000;
    $row = $wpdb->get_row($wpdb->prepare("SELECT hits, window_start FROM $table WHERE attempt_key = %s", hash('sha256', $key)));
    if (!$row || (int) $row->hits < $free) {
        return 1;
    }
    $delay = min($window, 1000 * 2 ** min((int) $row->hits - $free, 30));
    return max(1, (int) ceil(((int) $row->window_start + $delay - microtime(true) * 1000) / 1000));
}

function quirlo_backoff_give_back(string $key): void {
    global $wpdb;
    $table = quirlo_table('attempts');
    $wpdb->query($wpdb->prepare("UPDATE $table SET hits = IF(hits > 0, hits - 1, 0) WHERE attempt_key = %s", hash('sha256', $key)));
}

/**
 * Takes a sign-in attempt for the account from the client's address, counted before the password
 * is checked: per account and address (a stranger slows only their own pair, never the owner
 * elsewhere) and per address (one machine guessing at many accounts). The answer is the ticket to
 * hand back, or the seconds to wait.
 *
 * @return array{pair: string, address: string}|int
 */
function quirlo_signin_begin(string $account) {
    $ip = quirlo_client_ip();
    $pair = "pair:$account|$ip";
    $address = "addr:$ip";
    $per_pair = (int) quirlo_setting('login_max_per_account');
    $per_address = (int) quirlo_setting('login_max_per_address');
    if (!quirlo_backoff_take($pair, $per_pair)) {
        return quirlo_backoff_wait($pair, $per_pair);
    }
    if (!quirlo_backoff_take($address, $per_address)) {
        quirlo_backoff_give_back($pair);
        return quirlo_backoff_wait($address, $per_address);
    }
    return ['pair' => $pair, 'address' => $address];
}

/** The right password: its attempt is given back and the pair starts afresh. */
function quirlo_signin_succeeded(array $ticket): void {
    quirlo_backoff_give_back($ticket['address']);
    quirlo_rate_reset($ticket['pair']);
}

/** The password was never checked: the attempt does not count. */
function quirlo_signin_cancelled(array $ticket): void {
    quirlo_backoff_give_back($ticket['address']);
    quirlo_backoff_give_back($ticket['pair']);
}

function quirlo_too_many_after(int $seconds): WP_REST_Response {
    $message = $seconds < 90
        /* translators: %d: seconds to wait. */
        ? sprintf(__('Too many attempts. Please try again in %d seconds.', 'quirlo'), max(1, $seconds))
        /* translators: %d: minutes to wait. */
        : sprintf(__('Too many attempts. Please try again in %d minutes.', 'quirlo'), (int) ceil($seconds / 60));
    $response = new WP_REST_Response(['code' => 'rest_too_many_requests', 'message' => $message, 'data' => ['status' => 429]], 429);
    $response->header('Retry-After', (string) max(1, $seconds));
    return $response;
}

/**
 * Counts an attempt under a key in the window; true while the key stays within $max.
 * One statement per hit, so parallel attempts cannot slip past the count.
 */
function quirlo_rate_take(string $key, int $max, ?int $window = null): bool {
    global $wpdb;
    $window = max(1, $window ?? (int) quirlo_setting('login_window_seconds'));
    $now = time();
    $hash = hash('sha256', $key);
    $table = quirlo_table('attempts');
    $wpdb->query($wpdb->prepare(
        "INSERT INTO $table (attempt_key, hits, window_start) VALUES (%s, 1, %d)
         ON DUPLICATE KEY UPDATE hits = IF(window_start < %d, 1, hits + 1), window_start = IF(window_start < %d, %d, window_start)",
        $hash, $now, $now - $window, $now - $window, $now
    ));
    return quirlo_rate_hits($key, $window) <= $max;
}

function quirlo_rate_hits(string $key, ?int $window = null): int {
    global $wpdb;
    $window = max(1, $window ?? (int) quirlo_setting('login_window_seconds'));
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

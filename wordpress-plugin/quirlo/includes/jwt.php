<?php
if (!defined('ABSPATH')) {
    exit;
}

/**
 * The signing secret: the QUIRLO_JWT_SECRET constant of wp-config.php when set, otherwise one made
 * once at activation and kept in an option that is never autoloaded nor shown.
 */
function quirlo_jwt_secret(): string {
    if (defined('QUIRLO_JWT_SECRET') && is_string(QUIRLO_JWT_SECRET) && strlen(QUIRLO_JWT_SECRET) >= 32) {
        return QUIRLO_JWT_SECRET;
    }
    $secret = get_option('quirlo_jwt_secret');
    if (!is_string($secret) || strlen($secret) < 32) {
        $secret = rtrim(strtr(base64_encode(random_bytes(48)), '+/', '-_'), '=');
        update_option('quirlo_jwt_secret', $secret, false);
    }
    return $secret;
}

function quirlo_b64url(string $bytes): string {
    return rtrim(strtr(base64_encode($bytes), '+/', '-_'), '=');
}

function quirlo_b64url_decode(string $text) {
    if (!preg_match('/^[A-Za-z0-9_-]*$/', $text)) {
        return false;
    }
    return base64_decode(strtr($text, '-_', '+/'), true);
}

// Only this exact header is issued or accepted: pinning it rules out "none" and algorithm swaps.
function quirlo_jwt_header(): string {
    return quirlo_b64url('{"typ":"JWT","alg":"HS256"}');
}

function quirlo_token_version(int $user_id): int {
    return (int) get_user_meta($user_id, 'quirlo_token_version', true);
}

/**
 * Sessions: every sign-in opens one, named in its token (jti). Each is a meta row of its own,
 * "sha256(jti):expiry", so parallel sign-ins never overwrite each other's.
 */
function quirlo_open_session(int $user_id, int $expires): string {
    $jti = quirlo_b64url(random_bytes(16));
    $now = time();
    foreach (get_user_meta($user_id, 'quirlo_session') as $row) {
        if ((int) substr((string) $row, 65) <= $now) {
            delete_user_meta($user_id, 'quirlo_session', $row);
        }
    }
    add_user_meta($user_id, 'quirlo_session', hash('sha256', $jti) . ':' . $expires);
    return $jti;
}

function quirlo_session_valid(int $user_id, string $jti, int $now): bool {
    $hash = hash('sha256', $jti);
    foreach (get_user_meta($user_id, 'quirlo_session') as $row) {
        $row = (string) $row;
        if (hash_equals(substr($row, 0, 64), $hash) && (int) substr($row, 65) > $now) {
            return true;
        }
    }
    return false;
}

/** Sign-out: the token's own session ends; a token from before sessions ends with every such token (the version moves on). */
function quirlo_end_session(int $user_id, ?string $jti): void {
    if ($jti === null) {
        update_user_meta($user_id, 'quirlo_token_version', quirlo_token_version($user_id) + 1);
        return;
    }
    $hash = hash('sha256', $jti);
    foreach (get_user_meta($user_id, 'quirlo_session') as $row) {
        if (hash_equals(substr((string) $row, 0, 64), $hash)) {
            delete_user_meta($user_id, 'quirlo_session', $row);
        }
    }
}

/** Ends every session of the reader but $keep (null: all), and every token from before sessions. */
function quirlo_end_sessions(int $user_id, ?string $keep = null): void {
    $hash = $keep === null ? null : hash('sha256', $keep);
    foreach (get_user_meta($user_id, 'quirlo_session') as $row) {
        if ($hash === null || !hash_equals(substr((string) $row, 0, 64), $hash)) {
            delete_user_meta($user_id, 'quirlo_session', $row);
        }
    }
    update_user_meta($user_id, 'quirlo_token_version', quirlo_token_version($user_id) + 1);
}

/** The session of the token this request was signed in with (null: a guest, or a token from before sessions). */
function quirlo_current_session(): ?string {
    return $GLOBALS['quirlo_token_session'] ?? null;
}

function quirlo_issue_token(WP_User $user, ?int $now = null): string {
    $iat = $now ?? time();
    $exp = $iat + max(1, (int) quirlo_setting('token_lifetime_days')) * DAY_IN_SECONDS;
    $claims = [
        'iss' => get_bloginfo('url'),
        'iat' => $iat,
        'nbf' => $iat,
        'exp' => $exp,
        'ver' => quirlo_token_version($user->ID),
        'jti' => quirlo_open_session($user->ID, $exp),
        'data' => ['user' => ['id' => (string) $user->ID]],
    ];
    $head = quirlo_jwt_header() . '.' . quirlo_b64url(wp_json_encode($claims));
    return $head . '.' . quirlo_b64url(hash_hmac('sha256', $head, quirlo_jwt_secret(), true));
}

/**
 * The user id and session of a well-formed, correctly signed, current token; null for anything else.
 *
 * @return array{id: int, session: ?string}|null
 */
function quirlo_verify_token(string $token, ?int $now = null): ?array {
    $parts = explode('.', $token);
    if (count($parts) !== 3) {
        return null;
    }
    [$head, $payload, $sig] = $parts;
    if (!hash_equals(quirlo_jwt_header(), $head)) {
        return null;
    }
    $given = quirlo_b64url_decode($sig);
    if ($given === false || !hash_equals(hash_hmac('sha256', "$head.$payload", quirlo_jwt_secret(), true), $given)) {
        return null;
    }
    $json = quirlo_b64url_decode($payload);
    $claims = $json === false ? null : json_decode($json, true);
    if (!is_array($claims)) {
        return null;
    }
    $now = $now ?? time();
    if (($claims['iss'] ?? null) !== get_bloginfo('url')) {
        return null;
    }
    if (!is_int($claims['exp'] ?? null) || $claims['exp'] <= $now) {
        return null;
    }
    if (!is_int($claims['nbf'] ?? null) || $claims['nbf'] > $now + 60 || !is_int($claims['iat'] ?? null)) {
        return null;
    }
    $id = $claims['data']['user']['id'] ?? null;
    if (!is_string($id) && !is_int($id) || !preg_match('/^[1-9][0-9]{0,18}$/', (string) $id)) {
        return null;
    }
    $id = (int) $id;
    $user = get_userdata($id);
    if ($user === false) {
        return null;
    }
    // A token older than the account is another account's: ids can come back after a deletion.
    if ($claims['iat'] < (int) strtotime($user->user_registered . ' UTC')) {
        return null;
    }
    // A token with a session lives as long as its session; one from before sessions, as long as the version.
    $jti = $claims['jti'] ?? null;
    if ($jti === null) {
        return is_int($claims['ver'] ?? null) && $claims['ver'] === quirlo_token_version($id) ? ['id' => $id, 'session' => null] : null;
    }
    if (!is_string($jti) || !preg_match('/^[A-Za-z0-9_-]{16,64}$/', $jti) || !quirlo_session_valid($id, $jti, $now)) {
        return null;
    }
    return ['id' => $id, 'session' => $jti];
}

// Whatever changes a reader's password ends their sessions: wp-admin's profile form, the reset
// link's form, and (WordPress 6.2 on) every call of wp_set_password. The app's own change route
// keeps the session that asked and says so.
$GLOBALS['quirlo_keeping_session'] = false;
add_action('profile_update', function ($user_id, $old) {
    $new = get_userdata($user_id);
    if ($new && $old instanceof WP_User && $new->user_pass !== $old->user_pass && !$GLOBALS['quirlo_keeping_session']) {
        quirlo_end_sessions((int) $user_id);
    }
}, 10, 2);
add_action('wp_set_password', function ($password, $user_id) {
    if (!$GLOBALS['quirlo_keeping_session']) {
        quirlo_end_sessions((int) $user_id);
    }
}, 10, 2);
add_action('after_password_reset', fn($user) => $user instanceof WP_User ? quirlo_end_sessions($user->ID) : null);
add_action('delete_user', fn($user_id) => quirlo_end_sessions((int) $user_id));

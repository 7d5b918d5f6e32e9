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

function quirlo_issue_token(WP_User $user, ?int $now = null): string {
    $iat = $now ?? time();
    $claims = [
        'iss' => get_bloginfo('url'),
        'iat' => $iat,
        'nbf' => $iat,
        'exp' => $iat + max(1, (int) quirlo_setting('token_lifetime_days')) * DAY_IN_SECONDS,
        'ver' => quirlo_token_version($user->ID),
        'data' => ['user' => ['id' => (string) $user->ID]],
    ];
    $head = quirlo_jwt_header() . '.' . quirlo_b64url(wp_json_encode($claims));
    return $head . '.' . quirlo_b64url(hash_hmac('sha256', $head, quirlo_jwt_secret(), true));
}

/** The user id of a well-formed, correctly signed, current token; null for anything else. */
function quirlo_verify_token(string $token, ?int $now = null): ?int {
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
    if (!is_int($claims['nbf'] ?? null) || $claims['nbf'] > $now + 60) {
        return null;
    }
    $id = $claims['data']['user']['id'] ?? null;
    if (!is_string($id) && !is_int($id) || !preg_match('/^[1-9][0-9]{0,18}$/', (string) $id)) {
        return null;
    }
    $id = (int) $id;
    if (!is_int($claims['ver'] ?? null) || $claims['ver'] !== quirlo_token_version($id) || get_userdata($id) === false) {
        return null;
    }
    return $id;
}

<?php
if (!defined('ABSPATH')) {
    exit;
}

/**
 * Phone numbers as sign-in names. A phone account's password is its number, which is no secret, so
 * it opens only with a proof that the number was confirmed: a Firebase Authentication ID token, or
 * this blog's own code sent through the SMS sender the owner wires to `quirlo_send_phone_code`.
 * Which of them the blog takes is the owner's choice (phone_verifier); without one, phone accounts
 * cannot be opened.
 */

const QUIRLO_PHONE_CODE_SECONDS = 300;
const QUIRLO_PHONE_TOKEN_SECONDS = 600;
const QUIRLO_PHONE_SENDS_PER_ADDRESS = 3;
const QUIRLO_PHONE_SENDS_PER_NUMBER = 10;
const QUIRLO_PHONE_SEND_WINDOW = 600;
const QUIRLO_PHONE_GUESSES = 5;
const QUIRLO_FIREBASE_CERTS_URL = 'https://www.googleapis.com/robot/v1/metadata/x509/securetoken@system.gserviceaccount.com';

function quirlo_phone_verifier(): string {
    $v = (string) quirlo_setting('phone_verifier');
    return in_array($v, ['firebase', 'blog'], true) ? $v : 'none';
}

/** The digits of a number however it was typed; null when it is no number. */
function quirlo_phone_digits(string $text): ?string {
    $digits = preg_replace('/[\s()+-]/', '', $text);
    return preg_match('/^\d{8,15}$/', $digits) ? $digits : null;
}

function quirlo_phone_required(): WP_Error {
    return new WP_Error('[jwt_auth] phone_verification_required',
        __('<strong>Error:</strong> This account signs in with its phone number. Please confirm the number with a code first.', 'quirlo'), ['status' => 403]);
}

/** For the token route: a phone account needs its number's proof beside the password. */
function quirlo_phone_gate(?WP_User $user, WP_REST_Request $r) {
    $phone = $user ? (string) get_user_meta($user->ID, 'quirlo_phone_account', true) : '';
    if ($phone === '') {
        return true;
    }
    $confirmed = quirlo_phone_confirmed((string) ($r->get_param('phone_token') ?? ''), $phone);
    if (is_wp_error($confirmed)) {
        return $confirmed;
    }
    return $confirmed ? true : quirlo_phone_required();
}

/** Whether the proof confirms exactly this number; an error when it cannot be checked right now. */
function quirlo_phone_confirmed(string $token, string $digits) {
    if ($token === '') {
        return false;
    }
    switch (quirlo_phone_verifier()) {
        case 'blog':
            return quirlo_phone_token_confirms($token, $digits);
        case 'firebase':
            $phone = quirlo_firebase_phone($token);
            return is_wp_error($phone) ? $phone : ($phone !== null && quirlo_phone_digits($phone) === $digits);
        default:
            return false;
    }
}

// --- The blog's own codes -------------------------------------------------------------------

function quirlo_phone_key(): string {
    return hash_hmac('sha256', 'quirlo phone tokens', quirlo_jwt_secret(), true);
}

function quirlo_phone_token(string $digits): string {
    $payload = quirlo_b64url(wp_json_encode(['p' => $digits, 'exp' => time() + QUIRLO_PHONE_TOKEN_SECONDS]));
    return $payload . '.' . quirlo_b64url(hash_hmac('sha256', "phone.$payload", quirlo_phone_key(), true));
}

function quirlo_phone_token_confirms(string $token, string $digits): bool {
    $parts = explode('.', $token);
    if (count($parts) !== 2) {
        return false;
    }
    [$payload, $sig] = $parts;
    $given = quirlo_b64url_decode($sig);
    if ($given === false || !hash_equals(hash_hmac('sha256', "phone.$payload", quirlo_phone_key(), true), $given)) {
        return false;
    }
    $json = quirlo_b64url_decode($payload);
    $claims = $json === false ? null : json_decode($json, true);
    return is_array($claims) && ($claims['p'] ?? null) === $digits && is_int($claims['exp'] ?? null) && $claims['exp'] > time();
}

function quirlo_phone_slow_down(): WP_Error {
    return new WP_Error('rest_too_many_requests', __('Too many codes were sent to this number. Please try again in 10 minutes.', 'quirlo'), ['status' => 429]);
}

function quirlo_phone_send_code_route(WP_REST_Request $r) {
    if (!has_action('quirlo_send_phone_code')) {
        return new WP_Error('quirlo_phone_sender_missing',
            __('This blog cannot send text messages yet, so phone sign-in is not available. Please sign in with your e-mail address.', 'quirlo'), ['status' => 501]);
    }
    if ($limited = quirlo_form_limit()) {
        return $limited;
    }
    $digits = quirlo_phone_digits((string) $r->get_param('phone_number'));
    if ($digits === null) {
        return new WP_Error('invalid-phone-number', __('The provided phone number is not valid.', 'quirlo'), ['status' => 400]);
    }
    // A stranger spends only their own share of a number's codes; the phone gets a bounded number in all.
    $ip = quirlo_client_ip();
    if (!quirlo_rate_take("phone-send:$digits|$ip", QUIRLO_PHONE_SENDS_PER_ADDRESS, QUIRLO_PHONE_SEND_WINDOW)) {
        return quirlo_phone_slow_down();
    }
    if (!quirlo_rate_take("phone-send:$digits", QUIRLO_PHONE_SENDS_PER_NUMBER, QUIRLO_PHONE_SEND_WINDOW)) {
        return quirlo_phone_slow_down();
    }
    $id = quirlo_b64url(random_bytes(18));
    $code = str_pad((string) random_int(0, 999999), 6, '0', STR_PAD_LEFT);
    set_transient("quirlo_phone_$id", ['phone' => $digits, 'code' => wp_hash($code), 'expires' => time() + QUIRLO_PHONE_CODE_SECONDS],
        QUIRLO_PHONE_CODE_SECONDS);
    do_action('quirlo_send_phone_code', "+$digits", $code, (int) (QUIRLO_PHONE_CODE_SECONDS / 60));
    return ['verification_id' => $id, 'message' => __('The code has been sent.', 'quirlo')];
}

function quirlo_phone_verify_route(WP_REST_Request $r) {
    $id = trim((string) $r->get_param('verification_id'));
    $code = trim((string) $r->get_param('code'));
    $pending = preg_match('/^[A-Za-z0-9_-]{24}$/', $id) ? get_transient("quirlo_phone_$id") : false;
    if (!is_array($pending)) {
        return new WP_Error('invalid-verification-id', __('This code is no longer valid. Please ask for a new one.', 'quirlo'), ['status' => 400]);
    }
    if ((int) $pending['expires'] <= time()) {
        delete_transient("quirlo_phone_$id");
        return new WP_Error('code-expired', __('This code has expired. Please ask for a new one.', 'quirlo'), ['status' => 400]);
    }
    if (!hash_equals((string) $pending['code'], wp_hash($code))) {
        // Counted in one statement, so parallel guesses cannot pass the limit.
        if (!quirlo_rate_take("phone-guess:$id", QUIRLO_PHONE_GUESSES - 1, QUIRLO_PHONE_CODE_SECONDS)) {
            delete_transient("quirlo_phone_$id");
            return new WP_Error('invalid-verification-id', __('This code is no longer valid. Please ask for a new one.', 'quirlo'), ['status' => 400]);
        }
        return new WP_Error('invalid-verification-code', __('The code you entered is incorrect.', 'quirlo'), ['status' => 400]);
    }
    // One code, one confirmation: of two parallel answers, only the one that removes it wins.
    if (!delete_transient("quirlo_phone_$id")) {
        return new WP_Error('invalid-verification-id', __('This code is no longer valid. Please ask for a new one.', 'quirlo'), ['status' => 400]);
    }
    return ['phone_number' => $pending['phone'], 'phone_token' => quirlo_phone_token($pending['phone'])];
}

// --- Firebase ID tokens ---------------------------------------------------------------------

/**
 * The confirmed number (E.164) of a good Firebase ID token, null for a bad one, an error when the
 * certificates cannot be fetched: RS256 signed by a published certificate, audience the project,
 * issuer Firebase's for the project, not expired, issued and signed in not in the future, a subject.
 *
 * @return string|null|WP_Error
 */
function quirlo_firebase_phone(string $token) {
    $project = trim((string) quirlo_setting('firebase_project_id'));
    $parts = explode('.', $token);
    if ($project === '' || count($parts) !== 3) {
        return null;
    }
    [$head, $payload, $sig] = $parts;
    $header = json_decode((string) quirlo_b64url_decode($head), true);
    $claims = json_decode((string) quirlo_b64url_decode($payload), true);
    $signature = quirlo_b64url_decode($sig);
    if (!is_array($header) || !is_array($claims) || $signature === false || ($header['alg'] ?? null) !== 'RS256'
        || !is_string($header['kid'] ?? null) || $header['kid'] === '') {
        return null;
    }
    $now = time();
    $issued = fn($v) => is_int($v) && $v <= $now + 60;
    if (($claims['aud'] ?? null) !== $project || ($claims['iss'] ?? null) !== "https://securetoken.google.com/$project"
        || !is_int($claims['exp'] ?? null) || $claims['exp'] <= $now || !$issued($claims['iat'] ?? null) || !$issued($claims['auth_time'] ?? null)
        || !is_string($claims['sub'] ?? null) || $claims['sub'] === '' || strlen($claims['sub']) > 128 || !is_string($claims['phone_number'] ?? null)) {
        return null;
    }
    $pem = quirlo_firebase_certificate($header['kid']);
    if (is_wp_error($pem) || $pem === null) {
        return $pem;
    }
    $key = openssl_pkey_get_public($pem);
    return $key !== false && openssl_verify("$head.$payload", $signature, $key, OPENSSL_ALGO_SHA256) === 1 ? $claims['phone_number'] : null;
}

/** The published certificate of a key id, kept as long as the publisher's Cache-Control says. */
function quirlo_firebase_certificate(string $kid) {
    $cached = get_transient('quirlo_firebase_certs');
    $fresh = is_array($cached) && isset($cached['certs']) && is_array($cached['certs']);
    // An unknown key id asks again, but made-up ids must not turn into a stream of fetches.
    if ($fresh && (isset($cached['certs'][$kid]) || time() - (int) $cached['fetched'] < 30)) {
        return $cached['certs'][$kid] ?? null;
    }
    $url = trim((string) quirlo_setting('firebase_certs_url')) ?: QUIRLO_FIREBASE_CERTS_URL;
    // The address is the owner's setting, not a reader's input.
    $res = wp_remote_get($url, ['timeout' => 5, 'redirection' => 0]);
    $certs = is_wp_error($res) || wp_remote_retrieve_response_code($res) !== 200 ? null : json_decode(wp_remote_retrieve_body($res), true);
    if (!is_array($certs) || array_filter($certs, 'is_string') === []) {
        if ($fresh) {
            return $cached['certs'][$kid] ?? null;
        }
        return new WP_Error('quirlo_phone_check_unavailable', __('The phone confirmation cannot be checked right now. Please try again in a moment.', 'quirlo'),
            ['status' => 503]);
    }
    $age = preg_match('/(?:^|,)\s*max-age\s*=\s*(\d{1,9})/i', (string) wp_remote_retrieve_header($res, 'cache-control'), $m) ? (int) $m[1] : 60;
    set_transient('quirlo_firebase_certs', ['certs' => array_filter($certs, 'is_string'), 'fetched' => time()], max(60, $age));
    return is_string($certs[$kid] ?? null) ? $certs[$kid] : null;
}

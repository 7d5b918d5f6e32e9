<?php
if (!defined('ABSPATH')) {
    exit;
}

const QUIRLO_MIN_PASSWORD = 6;
const QUIRLO_MAX_PASSWORD = 200;

function quirlo_login_answer(WP_User $u): array {
    return ['token' => quirlo_issue_token($u)] + quirlo_profile_record($u);
}

function quirlo_jwt_error(string $code, string $message): WP_Error {
    return new WP_Error("[jwt_auth] $code", $message, ['status' => 403]);
}

function quirlo_form_limit(): ?WP_Error {
    return quirlo_rate_take('form:' . quirlo_client_ip(), (int) quirlo_setting('login_max_per_address')) ? null : quirlo_too_many();
}

function quirlo_register_account_routes(): void {
    register_rest_route('jwt-auth/v1', '/token', [
        'methods' => 'POST',
        'permission_callback' => '__return_true',
        'callback' => quirlo_guard('quirlo_token_route'),
        // Marks the endpoint as this plug-in's, for the warning when another one shares the route.
        'quirlo' => true,
        'args' => [
            'username' => quirlo_body_text_arg('The user name or e-mail address.', 200, false),
            'password' => quirlo_body_text_arg('The password.', QUIRLO_MAX_PASSWORD, false),
            'phone_token' => quirlo_body_text_arg('The proof that a phone account\'s number was confirmed.', 4096, false),
        ],
    ]);

    quirlo_public_route('/auth/registeration', 'POST', 'quirlo_registration_route', [
        'first_name' => quirlo_body_text_arg('First name.', 100, false),
        'last_name' => quirlo_body_text_arg('Last name.', 100, false),
        'user_login' => quirlo_body_text_arg('User name.', 60),
        'user_email' => quirlo_body_text_arg('E-mail address.', 100),
        'user_pass' => quirlo_body_text_arg('Password.', QUIRLO_MAX_PASSWORD),
        'phone_token' => quirlo_body_text_arg('The proof that the number used as the user name was confirmed.', 4096, false),
    ]);
    quirlo_public_route('/auth/social-login', 'POST', 'quirlo_social_login_route', [
        'quirlo_login_type' => quirlo_body_text_arg('google or apple.', 20, false),
        'email' => quirlo_body_text_arg('The e-mail address the provider confirmed.', 100, false),
        'accessToken' => quirlo_body_text_arg('The provider\'s access token.', 4096, false),
        'firstName' => quirlo_body_text_arg('First name.', 100, false),
        'lastName' => quirlo_body_text_arg('Last name.', 100, false),
    ]);
    quirlo_public_route('/user/forgot-password', 'POST', 'quirlo_forgot_password_route', [
        'email' => quirlo_body_text_arg('The account\'s e-mail address.', 100),
    ]);

    if (quirlo_phone_verifier() === 'blog') {
        quirlo_public_route('/auth/phone/send-code', 'POST', 'quirlo_phone_send_code_route', [
            'phone_number' => quirlo_body_text_arg('The number to confirm.', 40),
        ]);
        quirlo_public_route('/auth/phone/verify', 'POST', 'quirlo_phone_verify_route', [
            'verification_id' => quirlo_body_text_arg('What send-code answered.', 100),
            'code' => quirlo_body_text_arg('The code from the message.', 20),
        ]);
    }
    // Ends the session of the token that asks, and no other: the reader's other devices stay signed in.
    quirlo_reader_route('/auth/logout', 'POST', function () {
        quirlo_end_session(get_current_user_id(), quirlo_current_session());
        return ['message' => __('You have been signed out.', 'quirlo')];
    });
    quirlo_reader_route('/user/view-profile', 'GET', fn() => quirlo_profile_record(wp_get_current_user()));
    quirlo_reader_route('/user/update-profile', 'POST', 'quirlo_update_profile_route', [
        'first_name' => quirlo_body_text_arg('First name.', 100, false),
        'last_name' => quirlo_body_text_arg('Last name.', 100, false),
    ]);
    quirlo_reader_route('/user/change-password', 'POST', 'quirlo_change_password_route', [
        'old_password' => quirlo_body_text_arg('The current password.', QUIRLO_MAX_PASSWORD),
        'new_password' => quirlo_body_text_arg('The new password.', QUIRLO_MAX_PASSWORD),
    ]);
    quirlo_reader_route('/user/delete-account', 'POST', 'quirlo_delete_account_route');
}

function quirlo_token_route(WP_REST_Request $r) {
    $username = trim($r->get_param('username') ?? '');
    $password = $r->get_param('password') ?? '';
    if ($username === '') {
        return quirlo_jwt_error('empty_username', __('<strong>Error:</strong> The username field is empty.', 'quirlo'));
    }
    if ($password === '') {
        return quirlo_jwt_error('empty_password', __('<strong>Error:</strong> The password field is empty.', 'quirlo'));
    }
    // Failures count against the account, however it was named (login or e-mail address).
    $known = is_email($username) ? get_user_by('email', $username) : false;
    $known = $known ?: get_user_by('login', $username);
    $ticket = quirlo_signin_begin(quirlo_account_key($username, $known ?: null));
    if (is_int($ticket)) {
        return quirlo_too_many_after($ticket);
    }
    $phone = quirlo_phone_gate($known ?: null, $r);
    if (is_wp_error($phone)) {
        quirlo_signin_cancelled($ticket);
        return $phone;
    }
    $user = wp_authenticate($username, $password);
    if (is_wp_error($user)) {
        $code = $user->get_error_code();
        // An unknown e-mail is an unknown user too: the phone sign-in looks for this code.
        if ($code === 'invalid_email') {
            $code = 'invalid_username';
        }
        $message = $user->get_error_message();
        return quirlo_jwt_error($code, strpos($message, '<strong>') === false ? '<strong>Error:</strong> ' . $message : $message);
    }
    quirlo_signin_succeeded($ticket);
    return quirlo_login_answer($user);
}

/** The blog's "Anyone can register" (Settings → General) decides whether readers may open accounts. */
function quirlo_registration_closed(): ?WP_Error {
    if (get_option('users_can_register')) {
        return null;
    }
    return new WP_Error('quirlo_registration_closed', __('This blog does not take new accounts.', 'quirlo'), ['status' => 403]);
}

function quirlo_registration_route(WP_REST_Request $r) {
    if ($closed = quirlo_registration_closed()) {
        return $closed;
    }
    if ($limited = quirlo_form_limit()) {
        return $limited;
    }
    $first = trim($r->get_param('first_name') ?? '');
    $last = trim($r->get_param('last_name') ?? '');
    $login = trim($r->get_param('user_login'));
    $email = trim($r->get_param('user_email'));
    $pass = $r->get_param('user_pass');
    if ($login === '') {
        throw quirlo_missing_param('user_login');
    }
    if (!validate_username($login) || sanitize_user($login, true) !== $login) {
        return new WP_Error('invalid_username', __('Sorry, that username is invalid: use letters, digits, spaces and . _ - @ only.', 'quirlo'), ['status' => 400]);
    }
    if (!is_email($email)) {
        return new WP_Error('invalid_email', __('Sorry, that email address is not valid.', 'quirlo'), ['status' => 400]);
    }
    if (strlen($pass) < QUIRLO_MIN_PASSWORD) {
        return new WP_Error('weak_password', sprintf(__('The password must be at least %d characters long.', 'quirlo'), QUIRLO_MIN_PASSWORD), ['status' => 400]);
    }
    // A number as the name is a phone account: only with the number's proof, checked by the blog's verifier.
    $phone = null;
    if (preg_match('/^\+?\d{6,15}$/', $login)) {
        if (quirlo_phone_verifier() === 'none') {
            return new WP_Error('quirlo_phone_signup_unavailable',
                __('Phone sign-up is not available on this blog, because it cannot confirm the phone number. Please sign up with your e-mail address.', 'quirlo'),
                ['status' => 501]);
        }
        $phone = quirlo_phone_digits($login);
        $confirmed = $phone === null ? false : quirlo_phone_confirmed((string) ($r->get_param('phone_token') ?? ''), $phone);
        if (is_wp_error($confirmed)) {
            return $confirmed;
        }
        if (!$confirmed || $login !== $phone) {
            return new WP_Error('phone_verification_required', __('Please confirm this phone number with a code before signing up with it.', 'quirlo'),
                ['status' => 403]);
        }
    }
    if (username_exists($login)) {
        return new WP_Error('existing_user_login', __('Sorry, that username already exists!', 'quirlo'), ['status' => 400]);
    }
    if (email_exists($email)) {
        return new WP_Error('existing_user_email', __('Sorry, that email address is already used!', 'quirlo'), ['status' => 400]);
    }
    $id = wp_insert_user([
        'user_login' => $login,
        'user_email' => $email,
        'user_pass' => $pass,
        'first_name' => sanitize_text_field($first),
        'last_name' => sanitize_text_field($last),
        'display_name' => sanitize_text_field(trim("$first $last")) ?: $login,
        'role' => get_option('default_role', 'subscriber'),
    ]);
    if (is_wp_error($id)) {
        return new WP_Error($id->get_error_code(), wp_strip_all_tags($id->get_error_message()), ['status' => 400]);
    }
    if ($phone !== null) {
        update_user_meta($id, 'quirlo_phone_account', $phone);
    }
    return ['data' => ['first_name' => $first, 'last_name' => $last, 'user_email' => $email, 'user_login' => $login],
        'message' => __('User registered successfully', 'quirlo'), 'code' => 'quirlo_registered'];
}

function quirlo_social_login_route(WP_REST_Request $r) {
    $type = $r->get_param('quirlo_login_type');
    $email = trim($r->get_param('email') ?? '');
    $access = $r->get_param('accessToken') ?? '';
    $clients = array_filter(array_map('trim', explode(',', (string) quirlo_setting('google_client_ids'))));
    if ($type !== 'google' || $clients === []) {
        return new WP_Error('quirlo_social_login_unavailable',
            __('Google and Apple sign-in are not available on this server, because it cannot check the identity with Google or Apple. Please sign in with your e-mail and password.', 'quirlo'),
            ['status' => 501]);
    }
    if ($limited = quirlo_form_limit()) {
        return $limited;
    }
    if ($access === '' || !is_email($email)) {
        throw quirlo_bad_param('accessToken');
    }
    $url = defined('QUIRLO_GOOGLE_TOKENINFO_URL') ? QUIRLO_GOOGLE_TOKENINFO_URL : 'https://oauth2.googleapis.com/tokeninfo';
    $res = wp_safe_remote_get(add_query_arg('access_token', rawurlencode($access), $url), ['timeout' => 5, 'redirection' => 0]);
    $info = is_wp_error($res) || wp_remote_retrieve_response_code($res) !== 200 ? null : json_decode(wp_remote_retrieve_body($res), true);
    $aud = is_array($info) ? (string) ($info['aud'] ?? $info['azp'] ?? '') : '';
    if (!is_array($info) || !in_array($aud, $clients, true) || (string) ($info['email_verified'] ?? '') !== 'true'
        || strtolower((string) ($info['email'] ?? '')) !== strtolower($email) || !((int) ($info['expires_in'] ?? 0) > 0)) {
        return new WP_Error('quirlo_social_login_rejected', __('Google could not confirm this sign-in.', 'quirlo'), ['status' => 403]);
    }
    $user = get_user_by('email', $email);
    if (!$user && ($closed = quirlo_registration_closed())) {
        return $closed;
    }
    if (!$user) {
        $first = sanitize_text_field($r->get_param('firstName') ?? '');
        $last = sanitize_text_field($r->get_param('lastName') ?? '');
        $base = sanitize_user(strstr($email, '@', true), true) ?: 'reader';
        $login = $base;
        while (username_exists($login)) {
            $login = $base . bin2hex(random_bytes(2));
        }
        $id = wp_insert_user(['user_login' => $login, 'user_email' => $email, 'user_pass' => wp_generate_password(32, true, true),
            'first_name' => $first, 'last_name' => $last, 'display_name' => trim("$first $last") ?: $login,
            'role' => get_option('default_role', 'subscriber')]);
        if (is_wp_error($id)) {
            return new WP_Error('quirlo_social_login_rejected', __('The account could not be created.', 'quirlo'), ['status' => 400]);
        }
        $user = get_userdata($id);
    }
    return quirlo_login_answer($user);
}

function quirlo_forgot_password_route(WP_REST_Request $r) {
    if ($limited = quirlo_form_limit()) {
        return $limited;
    }
    $email = trim($r->get_param('email'));
    if (!is_email($email)) {
        return new WP_Error('invalid_email', __('Please enter a valid email address.', 'quirlo'), ['status' => 400]);
    }
    $user = get_user_by('email', $email);
    if ($user) {
        // WordPress's own reset message and page; a failed mail is the blog's log's business, not the reader's.
        retrieve_password($user->user_login);
    }
    // The same answer either way, so the form does not reveal which addresses have accounts.
    return ['message' => __('If an account exists for this email address, a password reset link has been sent to it.', 'quirlo'), 'code' => 'quirlo_reset_sent'];
}

/**
 * A body past PHP's post_max_size arrives empty (no fields, no file): answered as too large instead
 * of as an update that changed nothing.
 */
function quirlo_body_dropped(WP_REST_Request $r): bool {
    $sent = (int) $r->get_header('content_length');
    $max = wp_convert_hr_to_bytes((string) ini_get('post_max_size'));
    return $max > 0 && $sent > $max && $r->get_body_params() === [] && $r->get_file_params() === [];
}

function quirlo_update_profile_route(WP_REST_Request $r) {
    $reader = wp_get_current_user();
    if (quirlo_body_dropped($r)) {
        return new WP_Error('rest_upload_file_too_big', sprintf(__('The upload is too large: at most %d bytes are accepted.', 'quirlo'),
            (int) quirlo_setting('upload_limit_bytes')), ['status' => 413]);
    }
    $files = $r->get_file_params();
    $first = $r->get_param('first_name');
    $last = $r->get_param('last_name');
    $first = $first === null ? null : trim($first);
    $last = $last === null ? null : trim($last);
    if ($first === '') {
        return new WP_Error('rest_invalid_param', __('The first name is required.', 'quirlo'), ['status' => 400]);
    }
    if ($last === '') {
        return new WP_Error('rest_invalid_param', __('The last name is required.', 'quirlo'), ['status' => 400]);
    }
    $picture = null;
    $sent = $files['profile_image'] ?? null;
    if (is_array($sent) && is_int($sent['error'] ?? null) && $sent['error'] !== UPLOAD_ERR_NO_FILE
        && ($sent['error'] !== UPLOAD_ERR_OK || (int) $sent['size'] > 0)) {
        $picture = quirlo_store_picture($files['profile_image'], $reader);
        if (is_wp_error($picture)) {
            return $picture;
        }
    }
    if ($first !== null || $last !== null) {
        $new_first = sanitize_text_field($first ?? (string) get_user_meta($reader->ID, 'first_name', true));
        $new_last = sanitize_text_field($last ?? (string) get_user_meta($reader->ID, 'last_name', true));
        wp_update_user(['ID' => $reader->ID, 'first_name' => $new_first, 'last_name' => $new_last,
            'display_name' => trim("$new_first $new_last") ?: $reader->user_login]);
    }
    if ($picture !== null) {
        $old = (int) get_user_meta($reader->ID, 'quirlo_profile_image', true);
        update_user_meta($reader->ID, 'quirlo_profile_image', $picture);
        if ($old > 0 && (int) get_post_meta($old, 'quirlo_profile_of', true) === $reader->ID) {
            wp_delete_attachment($old, true);
        }
    }
    clean_user_cache($reader->ID);
    return quirlo_profile_record(get_userdata($reader->ID));
}

const QUIRLO_PICTURE_MAX_SIDE = 1600;

/**
 * The picture into the media library, checked by its bytes and size, decoded and encoded afresh by
 * WordPress's image editor (so only its pixels survive: no EXIF, no GPS position, no comments), turned
 * upright, at most QUIRLO_PICTURE_MAX_SIDE on its long side, and stored under a name of ours.
 */
function quirlo_store_picture(array $file, WP_User $reader) {
    if (($file['error'] ?? UPLOAD_ERR_OK) === UPLOAD_ERR_INI_SIZE || ($file['error'] ?? 0) === UPLOAD_ERR_FORM_SIZE
        || (int) $file['size'] > (int) quirlo_setting('upload_limit_bytes')) {
        /* translators: %s: the largest picture accepted, e.g. 2 MB. */
        return new WP_Error('rest_upload_file_too_big', sprintf(__('The picture is too large: at most %s are accepted.', 'quirlo'),
            size_format((int) quirlo_setting('upload_limit_bytes'))), ['status' => 413]);
    }
    if (($file['error'] ?? UPLOAD_ERR_OK) !== UPLOAD_ERR_OK || !is_uploaded_file($file['tmp_name'])) {
        return new WP_Error('rest_upload_no_data', __('The picture did not arrive.', 'quirlo'), ['status' => 400]);
    }
    $refused = new WP_Error('rest_upload_invalid_type', __('The profile picture must be a PNG, JPEG, GIF or WebP image that opens as one.', 'quirlo'), ['status' => 415]);
    $info = @getimagesize($file['tmp_name']);
    // Photos stay JPEG, WebP stays WebP; drawings and animations' first frames become PNG.
    $kinds = [IMAGETYPE_PNG => ['png', 'image/png'], IMAGETYPE_JPEG => ['jpg', 'image/jpeg'], IMAGETYPE_GIF => ['png', 'image/png'],
        IMAGETYPE_WEBP => ['webp', 'image/webp']];
    // A small file may still claim a huge canvas: refuse it before its pixels are decoded.
    if ($info === false || !isset($kinds[$info[2]]) || (int) $info[0] * (int) $info[1] > 50000000) {
        return $refused;
    }
    [$ext, $mime] = $kinds[$info[2]];
    // GD draws a cut-off JPEG with a grey rest instead of refusing it.
    if ($info[2] === IMAGETYPE_JPEG && !quirlo_jpeg_complete((string) file_get_contents($file['tmp_name']))) {
        return $refused;
    }
    require_once ABSPATH . 'wp-admin/includes/file.php';
    require_once ABSPATH . 'wp-admin/includes/media.php';
    require_once ABSPATH . 'wp-admin/includes/image.php';
    $editor = quirlo_metadata_free_editor($file['tmp_name']);
    if (is_wp_error($editor) || !$editor->supports_mime_type($mime)) {
        return $refused;
    }
    $editor->maybe_exif_rotate();
    $size = $editor->get_size();
    if (max($size['width'], $size['height']) > QUIRLO_PICTURE_MAX_SIDE && is_wp_error($editor->resize(QUIRLO_PICTURE_MAX_SIDE, QUIRLO_PICTURE_MAX_SIDE))) {
        return $refused;
    }
    if (method_exists($editor, 'quirlo_strip')) {
        $editor->quirlo_strip();
    }
    // Nothing of the sent file name reaches the disk.
    $name = sprintf('profile-u%d-%s.%s', $reader->ID, bin2hex(random_bytes(12)), $ext);
    $saved = $editor->save(trailingslashit(get_temp_dir()) . $name, $mime);
    if (is_wp_error($saved)) {
        return $refused;
    }
    /* translators: %s: the reader's name. */
    $id = media_handle_sideload(['name' => $name, 'tmp_name' => $saved['path']], 0, sprintf(__('Profile picture of %s', 'quirlo'), $reader->display_name),
        ['post_author' => $reader->ID]);
    if (is_wp_error($id)) {
        wp_delete_file($saved['path']);
        return new WP_Error('rest_upload_invalid_type', wp_strip_all_tags($id->get_error_message()), ['status' => 415]);
    }
    update_post_meta($id, 'quirlo_profile_of', $reader->ID);
    return (int) $id;
}

/** Whether a JPEG's image data runs to its end marker (an embedded thumbnail's own end does not count). */
function quirlo_jpeg_complete(string $bytes): bool {
    $at = 2;
    $length = strlen($bytes);
    while ($at + 4 <= $length && $bytes[$at] === "\xFF") {
        $marker = ord($bytes[$at + 1]);
        if ($marker === 0xDA) {
            return strpos($bytes, "\xFF\xD9", $at) !== false;
        }
        $at += 2 + unpack('n', substr($bytes, $at + 2, 2))[1];
    }
    return false;
}

/**
 * WordPress's image editor for the file, of a kind that writes no metadata: GD encodes pixels only;
 * Imagick keeps profiles unless told, so its variant strips them before saving.
 *
 * @return WP_Image_Editor|WP_Error
 */
function quirlo_metadata_free_editor(string $path) {
    require_once ABSPATH . WPINC . '/class-wp-image-editor.php';
    require_once ABSPATH . WPINC . '/class-wp-image-editor-gd.php';
    require_once ABSPATH . WPINC . '/class-wp-image-editor-imagick.php';
    if (!class_exists('Quirlo_Image_Editor_Imagick', false)) {
        require_once __DIR__ . '/image-editor-imagick.php';
    }
    $only = fn() => ['WP_Image_Editor_GD', 'Quirlo_Image_Editor_Imagick'];
    add_filter('wp_image_editors', $only, PHP_INT_MAX);
    try {
        return wp_get_image_editor($path);
    } finally {
        remove_filter('wp_image_editors', $only, PHP_INT_MAX);
    }
}

function quirlo_change_password_route(WP_REST_Request $r) {
    $reader = wp_get_current_user();
    $old = $r->get_param('old_password');
    $new = $r->get_param('new_password');
    $ticket = quirlo_signin_begin(quirlo_account_key('', $reader));
    if (is_int($ticket)) {
        return quirlo_too_many_after($ticket);
    }
    if (!wp_check_password($old, $reader->user_pass, $reader->ID)) {
        return new WP_Error('quirlo_incorrect_password', __('The old password is incorrect.', 'quirlo'), ['status' => 400]);
    }
    quirlo_signin_succeeded($ticket);
    if (strlen(trim($new)) < QUIRLO_MIN_PASSWORD) {
        return new WP_Error('weak_password', sprintf(__('The new password must be at least %d characters long.', 'quirlo'), QUIRLO_MIN_PASSWORD), ['status' => 400]);
    }
    if ($new === $old) {
        return new WP_Error('quirlo_same_password', __('The new password must differ from the old one.', 'quirlo'), ['status' => 400]);
    }
    $GLOBALS['quirlo_keeping_session'] = true;
    try {
        wp_set_password($new, $reader->ID);
    } finally {
        $GLOBALS['quirlo_keeping_session'] = false;
    }
    // Every other session ends; this one stays, as the app keeps the token it has.
    quirlo_end_sessions($reader->ID, quirlo_current_session());
    return ['message' => __('Password changed successfully', 'quirlo'), 'code' => 'quirlo_password_changed'];
}

/** A reader removes their own account; the blog's staff do that in wp-admin instead. */
function quirlo_delete_account_route(WP_REST_Request $r) {
    $reader = wp_get_current_user();
    if (user_can($reader, 'edit_posts') || user_can($reader, 'manage_options')) {
        return new WP_Error('quirlo_cannot_delete_staff', __('Accounts that can write or run this blog are removed in wp-admin.', 'quirlo'), ['status' => 403]);
    }
    require_once ABSPATH . 'wp-admin/includes/user.php';
    quirlo_erase_reader($reader);
    wp_delete_user($reader->ID);
    return ['message' => __('Your account has been deleted.', 'quirlo'), 'code' => 'quirlo_account_deleted'];
}

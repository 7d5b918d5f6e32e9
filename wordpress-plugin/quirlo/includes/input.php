<?php
if (!defined('ABSPATH')) {
    exit;
}

/** Reading what a request sends: "null", "" and an absent item mean "not given", as the app writes absent values as null. */

class Quirlo_Bad_Input extends Exception {
    public WP_Error $error;
    public function __construct(WP_Error $error) {
        parent::__construct($error->get_error_message());
        $this->error = $error;
    }
}

/** $why comes translated, as in quirlo_bad_param('paged', __('is not an integer', 'quirlo')). */
function quirlo_bad_param(string $name, ?string $why = null): Quirlo_Bad_Input {
    /* translators: 1: a parameter's name, 2: what is wrong with it, such as "is not an integer". */
    $message = sprintf(__('Invalid parameter(s): %1$s %2$s.', 'quirlo'), $name, $why ?? __('is invalid', 'quirlo'));
    return new Quirlo_Bad_Input(new WP_Error('rest_invalid_param', $message, ['status' => 400]));
}

function quirlo_missing_param(string $name): Quirlo_Bad_Input {
    /* translators: %s: a parameter's name. */
    return new Quirlo_Bad_Input(new WP_Error('rest_missing_callback_param', sprintf(__('Missing parameter(s): %s', 'quirlo'), $name), ['status' => 400]));
}

/** Runs a route body, turning input errors into their WordPress error answers. */
function quirlo_guard(callable $fn): callable {
    return function (WP_REST_Request $request) use ($fn) {
        try {
            quirlo_check_body_shape($request);
            quirlo_cards($request->get_param('cards') === true);
            return $fn($request);
        } catch (Quirlo_Bad_Input $e) {
            return $e->error;
        }
    };
}

function quirlo_given($v): ?string {
    if (!is_string($v)) {
        return null;
    }
    $t = trim($v);
    return $t === '' || $t === 'null' || $t === 'undefined' ? null : $t;
}

/** Lower case without relying on mbstring, which not every PHP has: ASCII plus the accented capitals of the app's languages. */
function quirlo_lower(string $s): string {
    if (function_exists('mb_strtolower')) {
        return mb_strtolower($s, 'UTF-8');
    }
    return strtr(strtolower($s), ['À' => 'à', 'Á' => 'á', 'Â' => 'â', 'Ã' => 'ã', 'Ç' => 'ç', 'É' => 'é', 'Ê' => 'ê', 'Í' => 'í',
        'Ó' => 'ó', 'Ô' => 'ô', 'Õ' => 'õ', 'Ö' => 'ö', 'Ú' => 'ú', 'Ü' => 'ü', 'Ş' => 'ş', 'Ğ' => 'ğ', 'İ' => 'i', 'Ë' => 'ë',
        'Ï' => 'ï', 'Đ' => 'đ', 'Ổ' => 'ổ', 'Ậ' => 'ậ']);
}

function quirlo_check_text(string $name, string $v, int $max): string {
    if (strpos($v, "\0") !== false) {
        throw quirlo_bad_param($name, __('contains a NUL character', 'quirlo'));
    }
    if ($v !== '' && wp_check_invalid_utf8($v) === '') {
        throw quirlo_bad_param($name, __('is not valid UTF-8', 'quirlo'));
    }
    if (mb_strlen($v, 'UTF-8') > $max) {
        throw quirlo_bad_param($name, "is longer than $max characters");
    }
    return $v;
}

/** An argument's check as WordPress's validation wants it: true, or the error the check threw. */
function quirlo_check_arg(callable $check): callable {
    return function ($value, WP_REST_Request $request, string $key) use ($check) {
        try {
            $check($value, $key);
            return true;
        } catch (Quirlo_Bad_Input $e) {
            return $e->error;
        }
    };
}

/**
 * An argument's reading as WordPress's sanitizing wants it: the value, or the error the reading threw.
 * WordPress sanitizes a member sent as null without validating it first.
 */
function quirlo_read_arg(callable $read): callable {
    return function ($value, WP_REST_Request $request, string $key) use ($read) {
        try {
            return $read($value, $key);
        } catch (Quirlo_Bad_Input $e) {
            return $e->error;
        }
    };
}

/** The whole number a query item or body member holds, or null for "not given"; throws when it is not one. */
function quirlo_int_value($v, string $name, int $min, int $max): ?int {
    if (is_int($v)) {
        $n = $v;
    } else {
        $v = is_string($v) ? quirlo_given($v) : $v;
        if ($v === null) {
            return null;
        }
        if (!is_string($v) || !preg_match('/^-?\d{1,15}$/', $v)) {
            throw quirlo_bad_param($name, __('is not an integer', 'quirlo'));
        }
        $n = (int) $v;
    }
    if ($n < $min || $n > $max) {
        throw quirlo_bad_param($name, __('is out of range', 'quirlo'));
    }
    return $n;
}

/** A whole number in [$min, $max] given in the query; "null", "" and an absent item give the default. */
function quirlo_int_arg(string $description, int $min, int $max, ?int $default = null, bool $required = false): array {
    return array_filter([
        'description' => $description,
        'type' => ['integer', 'string'],
        'required' => $required,
        'default' => $default,
        'validate_callback' => quirlo_check_arg(fn($v, $key) => quirlo_int_value($v, $key, $min, $max)),
        'sanitize_callback' => quirlo_read_arg(fn($v, $key) => quirlo_int_value($v, $key, $min, $max) ?? $default),
    ], fn($v) => $v !== null && $v !== false);
}

/** A text of at most $max characters, trimmed; "null", "" and an absent item give the default. */
function quirlo_text_arg(string $description, int $max, ?string $default = null): array {
    $read = function ($v, string $key) use ($max, $default): ?string {
        if ($v !== null && !is_string($v)) {
            throw quirlo_bad_param($key, __('is not a string', 'quirlo'));
        }
        $t = quirlo_given($v);
        return $t === null ? $default : quirlo_check_text($key, $t, $max);
    };
    return array_filter([
        'description' => $description,
        'type' => 'string',
        'default' => $default,
        'validate_callback' => quirlo_check_arg($read),
        'sanitize_callback' => quirlo_read_arg(fn($v, $key) => $read($v, $key)),
    ], fn($v) => $v !== null);
}

/** Category ids as "12", "[3, 7]" or "3,7"; "null", "" and "[]" mean no restriction. */
function quirlo_id_list_arg(string $description): array {
    $read = function ($v, string $key): ?array {
        if ($v !== null && !is_string($v)) {
            throw quirlo_bad_param($key, __('is not a list of ids', 'quirlo'));
        }
        return quirlo_id_list($v, $key);
    };
    return [
        'description' => $description,
        'type' => 'string',
        'validate_callback' => quirlo_check_arg($read),
        'sanitize_callback' => quirlo_read_arg(fn($v, $key) => $read($v, $key)),
    ];
}

/** A body member holding a non-negative whole number (or its digits). */
function quirlo_body_int_arg(string $description, bool $required = true): array {
    return [
        'description' => $description,
        'type' => ['integer', 'string'],
        'required' => $required,
        'validate_callback' => quirlo_check_arg(fn($v, $key) => quirlo_body_int([$key => $v], $key, $required)),
        'sanitize_callback' => quirlo_read_arg(fn($v, $key) => quirlo_body_int([$key => $v], $key, $required)),
    ];
}

/** A body member holding a text of at most $max characters, kept as sent. */
function quirlo_body_text_arg(string $description, int $max, bool $required = true): array {
    return [
        'description' => $description,
        'type' => 'string',
        'required' => $required,
        'validate_callback' => quirlo_check_arg(fn($v, $key) => quirlo_body_text([$key => $v], $key, $max, $required)),
        'sanitize_callback' => quirlo_read_arg(fn($v, $key) => quirlo_body_text([$key => $v], $key, $max, $required)),
    ];
}

/**
 * Whether this request's lists are answered as cards (`cards=1`): posts without their bodies, which a
 * list never draws. Set once per request from its parameter; read where list members are built.
 */
function quirlo_cards(?bool $set = null): bool {
    static $cards = false;
    if ($set !== null) {
        $cards = $set;
    }
    return $cards;
}

/** The `cards` parameter of a list route. */
function quirlo_cards_arg(): array {
    return [
        'description' => 'When 1, the list\'s posts come without post_content (what a card shows); the full post keeps its body.',
        'type' => ['boolean', 'string', 'integer'],
        'default' => false,
        'validate_callback' => quirlo_check_arg(fn($v, $key) => quirlo_body_bool([$key => $v], $key)),
        'sanitize_callback' => quirlo_read_arg(fn($v, $key) => quirlo_body_bool([$key => $v], $key) ?? false),
    ];
}

/** A body member holding a boolean (true, false, "true", "false", 1, 0). */
function quirlo_body_bool_arg(string $description): array {
    return [
        'description' => $description,
        'type' => ['boolean', 'string', 'integer'],
        'validate_callback' => quirlo_check_arg(fn($v, $key) => quirlo_body_bool([$key => $v], $key)),
        'sanitize_callback' => quirlo_read_arg(fn($v, $key) => quirlo_body_bool([$key => $v], $key)),
    ];
}

/**
 * A JSON body must be an object: WordPress takes a list or a bare value as a body without members,
 * which would let such a request through as if it had sent nothing.
 */
function quirlo_check_body_shape(WP_REST_Request $request): void {
    $type = $request->get_content_type();
    if ($type === null || $type['value'] !== 'application/json' || trim($request->get_body()) === '') {
        return;
    }
    $decoded = json_decode($request->get_body(), true);
    if (!is_array($decoded) || array_is_list($decoded) && $decoded !== []) {
        throw new Quirlo_Bad_Input(new WP_Error('rest_invalid_json', __('The request body must be a JSON object.', 'quirlo'), ['status' => 400]));
    }
}

function quirlo_body_int(array $b, string $name, bool $required = true): ?int {
    $v = $b[$name] ?? null;
    if ($v === null) {
        if ($required) {
            throw quirlo_missing_param($name);
        }
        return null;
    }
    if (is_int($v) && $v >= 0 && $v < PHP_INT_MAX) {
        return $v;
    }
    if (is_string($v) && preg_match('/^\d{1,15}$/', trim($v))) {
        return (int) trim($v);
    }
    throw quirlo_bad_param($name, __('is not an integer', 'quirlo'));
}

function quirlo_body_text(array $b, string $name, int $max = 1000, bool $required = true): ?string {
    $v = $b[$name] ?? null;
    if ($v === null) {
        if ($required) {
            throw quirlo_missing_param($name);
        }
        return null;
    }
    if (!is_string($v)) {
        throw quirlo_bad_param($name, __('is not a string', 'quirlo'));
    }
    return quirlo_check_text($name, $v, $max);
}

function quirlo_body_bool(array $b, string $name): ?bool {
    $v = $b[$name] ?? null;
    if ($v === null) {
        return null;
    }
    if (is_bool($v)) {
        return $v;
    }
    if ($v === 'true' || $v === 1 || $v === '1') {
        return true;
    }
    if ($v === 'false' || $v === 0 || $v === '0') {
        return false;
    }
    throw quirlo_bad_param($name, __('is not a boolean', 'quirlo'));
}

/** "12", "[3, 7]", "3,7" → ids; "null", "" and "[]" → null (no restriction). */
function quirlo_id_list(?string $raw, string $name): ?array {
    $v = quirlo_given($raw);
    if ($v === null) {
        return null;
    }
    $inner = (str_starts_with($v, '[') && str_ends_with($v, ']')) ? substr($v, 1, -1) : $v;
    if (trim($inner) === '') {
        return null;
    }
    $parts = array_map('trim', explode(',', $inner));
    if (count($parts) > 100) {
        throw quirlo_bad_param($name, __('is not a list of ids', 'quirlo'));
    }
    foreach ($parts as $p) {
        if (!preg_match('/^\d{1,9}$/', $p)) {
            throw quirlo_bad_param($name, __('is not a list of ids', 'quirlo'));
        }
    }
    return array_map('intval', $parts);
}

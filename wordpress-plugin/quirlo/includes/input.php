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

function quirlo_bad_param(string $name, string $why = 'is invalid'): Quirlo_Bad_Input {
    return new Quirlo_Bad_Input(new WP_Error('rest_invalid_param', "Invalid parameter(s): $name $why.", ['status' => 400]));
}

function quirlo_missing_param(string $name): Quirlo_Bad_Input {
    return new Quirlo_Bad_Input(new WP_Error('rest_missing_callback_param', "Missing parameter(s): $name", ['status' => 400]));
}

/** Runs a route body, turning input errors into their WordPress error answers. */
function quirlo_guard(callable $fn): callable {
    return function (WP_REST_Request $request) use ($fn) {
        try {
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
        throw quirlo_bad_param($name, 'contains a NUL character');
    }
    if ($v !== '' && wp_check_invalid_utf8($v) === '') {
        throw quirlo_bad_param($name, 'is not valid UTF-8');
    }
    if (mb_strlen($v, 'UTF-8') > $max) {
        throw quirlo_bad_param($name, "is longer than $max characters");
    }
    return $v;
}

/** The raw query items: PHP's own parsing turns "a.b" into "a_b" and merges repeats. */
function quirlo_query(WP_REST_Request $request): array {
    $items = [];
    $raw = $_SERVER['QUERY_STRING'] ?? '';
    foreach ($raw === '' ? [] : explode('&', $raw) as $pair) {
        $eq = strpos($pair, '=');
        $k = urldecode($eq === false ? $pair : substr($pair, 0, $eq));
        $v = $eq === false ? '' : urldecode(substr($pair, $eq + 1));
        if (!array_key_exists($k, $items)) {
            $items[$k] = $v;
        }
    }
    return $items;
}

function quirlo_query_int(array $q, string $name, int $min, int $max): ?int {
    $v = quirlo_given($q[$name] ?? null);
    if ($v === null) {
        return null;
    }
    if (!preg_match('/^-?\d{1,15}$/', $v)) {
        throw quirlo_bad_param($name, 'is not an integer');
    }
    $n = (int) $v;
    if ($n < $min || $n > $max) {
        throw quirlo_bad_param($name, 'is out of range');
    }
    return $n;
}

/** The JSON body as an object; a body of another kind is refused. */
function quirlo_body(WP_REST_Request $request): array {
    $raw = $request->get_body();
    $type = $request->get_content_type();
    if ($type !== null && $type['value'] === 'application/json' || ($type === null && $raw !== '')) {
        if (trim($raw) === '') {
            return [];
        }
        $decoded = json_decode($raw, true);
        if (json_last_error() !== JSON_ERROR_NONE) {
            throw new Quirlo_Bad_Input(new WP_Error('rest_invalid_json', 'Invalid JSON body passed.', ['status' => 400]));
        }
        if (!is_array($decoded) || array_is_list($decoded) && $decoded !== []) {
            throw new Quirlo_Bad_Input(new WP_Error('rest_invalid_json', 'The request body must be a JSON object.', ['status' => 400]));
        }
        return $decoded;
    }
    return $request->get_body_params();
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
    throw quirlo_bad_param($name, 'is not an integer');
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
        throw quirlo_bad_param($name, 'is not a string');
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
    throw quirlo_bad_param($name, 'is not a boolean');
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
        throw quirlo_bad_param($name, 'is not a list of ids');
    }
    foreach ($parts as $p) {
        if (!preg_match('/^\d{1,9}$/', $p)) {
            throw quirlo_bad_param($name, 'is not a list of ids');
        }
    }
    return array_map('intval', $parts);
}

<?php
if (!defined('ABSPATH')) {
    exit;
}

/** Everything the configuration route sends, and the few limits a blog owner may change. */
function quirlo_default_settings(): array {
    return [
        'enable_custom_dashboard' => false,
        'disable_quickview' => false,
        'disable_story' => false,
        'dashboard_type' => 'default',
        'whatsapp' => '',
        'facebook' => '',
        'twitter' => '',
        'instagram' => '',
        'contact' => '',
        'website_url' => '',
        'privacy_policy' => '',
        'copyright_text' => '',
        'term_condition' => '',
        'banner_id' => '',
        'banner_id_ios' => '',
        'interstitial_id' => '',
        'interstitial_id_ios' => '',
        'ads_type' => 'admob',
        'google_client_ids' => '',
        'trusted_proxies' => '',
        'phone_verifier' => 'none',
        'firebase_project_id' => '',
        'firebase_certs_url' => '',
        'token_lifetime_days' => 7,
        'login_window_seconds' => 900,
        'login_max_per_account' => 5,
        'login_max_per_address' => 20,
        'upload_limit_bytes' => 2 * 1024 * 1024,
        'sections' => [],
    ];
}

function quirlo_settings(): array {
    $stored = get_option('quirlo_settings', []);
    return array_merge(quirlo_default_settings(), is_array($stored) ? $stored : []);
}

function quirlo_setting(string $key) {
    return quirlo_settings()[$key];
}

<?php
/**
 * What the plug-in shares with the demo blog server, written from the contract
 * (server/src/contract.ts) by scripts/wordpress/makeContractPhp.ts: edit the contract, not this file.
 */
if (!defined('ABSPATH')) {
    exit;
}

/** Routes that take credentials instead of a token: a stale token must not lock a reader out of them. */
function quirlo_tokenless_routes(): array {
    return [
        '/jwt-auth/v1/token',
        '/quirlo/api/v1/auth/registeration',
        '/quirlo/api/v1/auth/social-login',
        '/quirlo/api/v1/auth/phone/send-code',
        '/quirlo/api/v1/auth/phone/verify',
        '/quirlo/api/v1/user/forgot-password',
    ];
}

/** Words of a home heading, in any of the app's languages, that ask for the featured posts (compared in lower case). */
function quirlo_featured_words(): array {
    return [
        'featur',
        'vedette',
        'à la une',
        'destaque',
        'öne çıkan',
        'uitgelig',
        'uitgesoek',
        'nổi bật',
        'مميز',
        'विशेष',
        'फ़ीचर',
        'फीचर',
    ];
}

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

/** What a search takes as the plain characters a reader types (curled quotes, dashes, ellipses, spaces), for strtr. */
function quirlo_search_folds(): array {
    return [
        "\u{2018}" => '\'',
        "\u{2019}" => '\'',
        "\u{201A}" => '\'',
        "\u{201B}" => '\'',
        "\u{2032}" => '\'',
        "\u{201C}" => '"',
        "\u{201D}" => '"',
        "\u{201E}" => '"',
        "\u{201F}" => '"',
        "\u{2033}" => '"',
        "---" => '-',
        "--" => '-',
        "\u{2010}" => '-',
        "\u{2011}" => '-',
        "\u{2012}" => '-',
        "\u{2013}" => '-',
        "\u{2014}" => '-',
        "\u{2015}" => '-',
        "\u{2212}" => '-',
        "\u{2026}" => '...',
        "\u{A0}" => ' ',
        "\u{1680}" => ' ',
        "\u{2000}" => ' ',
        "\u{2001}" => ' ',
        "\u{2002}" => ' ',
        "\u{2003}" => ' ',
        "\u{2004}" => ' ',
        "\u{2005}" => ' ',
        "\u{2006}" => ' ',
        "\u{2007}" => ' ',
        "\u{2008}" => ' ',
        "\u{2009}" => ' ',
        "\u{200A}" => ' ',
        "\u{2028}" => ' ',
        "\u{2029}" => ' ',
        "\u{202F}" => ' ',
        "\u{205F}" => ' ',
        "\u{3000}" => ' ',
        "\u{FEFF}" => ' ',
    ];
}

/** The members of a post's category in a card, in their order. */
function quirlo_card_category_members(): array {
    return [
        'term_id',
        'name',
        'cat_ID',
        'cat_name',
    ];
}

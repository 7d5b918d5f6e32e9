<?php
if (!defined('ABSPATH')) {
    exit;
}

/**
 * Text the app draws as it comes: tags gone and character references decoded. WordPress keeps titles
 * and names as HTML ("Tom &#8220;The Bomb&#8221;", "Food &amp; Drink", "The <em>real</em> cost").
 */
function quirlo_plain_text(string $html): string {
    return trim(html_entity_decode(wp_strip_all_tags($html), ENT_QUOTES | ENT_HTML5, 'UTF-8'));
}

/** Text as a search compares it, as the demo server does: folded (quirlo_search_folds), in lower case, its spaces single. */
function quirlo_search_form(string $text): string {
    // ASCII spaces only, byte by byte, as the demo server's; the others are folded to a space first.
    return trim(preg_replace('/[ \t\n\r\f\x0B]+/', ' ', quirlo_lower(strtr($text, quirlo_search_folds()))));
}

/**
 * What the database is asked to find for a search: the searched text itself, as WordPress's LIKE
 * compares it with the stored HTML, unless it holds a character WordPress may keep in another form
 * (`&amp;`, `&lt;`, a curled quote where the reader typed a straight one, a dash, an ellipsis, a
 * space). Then its longest word, which is stored as typed; the full text is compared once the
 * candidates are folded. Empty when it has no word at all: every post is a candidate.
 */
function quirlo_search_candidate(string $text): string {
    $other_forms = implode('|', array_map(fn($c) => preg_quote($c, '/'), array_keys(quirlo_search_folds()))) . '|[&<>"\'\-]|\.\.';
    if (!preg_match("/$other_forms/u", $text)) {
        return $text;
    }
    $longest = '';
    foreach (preg_split("/(?:$other_forms|\\s)+/u", $text, -1, PREG_SPLIT_NO_EMPTY) as $word) {
        if (mb_strlen($word, 'UTF-8') > mb_strlen($longest, 'UTF-8')) {
            $longest = $word;
        }
    }
    return $longest;
}

/**
 * WordPress's embed step over a post body, as the blog's theme would run it, but from the cached
 * oEmbed results only: a reader's request never waits on another site. An address without a cached
 * result becomes a link to itself, never an empty space or bare text, and nothing is written back
 * (the blog's own next fetch must not find a failure cached by us).
 */
function quirlo_run_embeds(string $content, int $post_id): string {
    global $wp_embed;
    if (!$wp_embed instanceof WP_Embed || (strpos($content, '://') === false && strpos($content, '[embed') === false)) {
        return $content;
    }
    // WordPress answers embeds of this blog's own posts itself, before this.
    $no_fetch = fn($result) => $result ?? false;
    $no_cache_write = fn($check, $object_id, $key) => is_string($key) && strncmp($key, '_oembed_', 8) === 0 ? true : $check;
    $linked = function ($output, $url) {
        return $output === $url ? sprintf('<a href="%s">%s</a>', esc_url($url), esc_html($url)) : $output;
    };
    add_filter('pre_oembed_result', $no_fetch, PHP_INT_MAX);
    add_filter('add_post_metadata', $no_cache_write, PHP_INT_MAX, 3);
    add_filter('update_post_metadata', $no_cache_write, PHP_INT_MAX, 3);
    add_filter('embed_maybe_make_link', $linked, PHP_INT_MAX, 2);
    $previous = $wp_embed->post_ID;
    $wp_embed->post_ID = $post_id;
    try {
        return $wp_embed->autoembed($wp_embed->run_shortcode($content));
    } finally {
        $wp_embed->post_ID = $previous;
        remove_filter('pre_oembed_result', $no_fetch, PHP_INT_MAX);
        remove_filter('add_post_metadata', $no_cache_write, PHP_INT_MAX);
        remove_filter('update_post_metadata', $no_cache_write, PHP_INT_MAX);
        remove_filter('embed_maybe_make_link', $linked, PHP_INT_MAX);
    }
}

/** The attributes an "iframe" video's snippet may keep: where it points, its size and its player's permissions. */
const QUIRLO_IFRAME_ATTRIBUTES = ['src', 'width', 'height', 'title', 'allow', 'allowfullscreen', 'frameborder', 'loading', 'referrerpolicy'];

/**
 * An "iframe" video's snippet as readers' phones get it: one iframe of an https address with the
 * attributes above, nothing around it, rebuilt from what WordPress's kses kept. Anything else is
 * refused as the empty text.
 */
function quirlo_clean_iframe(string $snippet): string {
    $clean = trim(wp_kses($snippet, ['iframe' => array_fill_keys(QUIRLO_IFRAME_ATTRIBUTES, true)], ['https']));
    if (!preg_match('#^<iframe(\s[^<>]*)?>\s*</iframe>$#i', $clean, $m)) {
        return '';
    }
    $attrs = [];
    foreach (wp_kses_hair($m[1] ?? '', ['https']) as $name => $a) {
        $attrs[strtolower($name)] = $a['vless'] === 'y' ? null : (string) $a['value'];
    }
    $src = wp_parse_url(html_entity_decode((string) ($attrs['src'] ?? ''), ENT_QUOTES, 'UTF-8'));
    if (!is_array($src) || strtolower($src['scheme'] ?? '') !== 'https' || ($src['host'] ?? '') === '') {
        return '';
    }
    $out = '<iframe';
    foreach (QUIRLO_IFRAME_ATTRIBUTES as $name) {
        if (array_key_exists($name, $attrs)) {
            $out .= $attrs[$name] === null ? " $name" : sprintf(' %s="%s"', $name, esc_attr($attrs[$name]));
        }
    }
    return $out . '></iframe>';
}

/**
 * A video's address as stored, whichever editor saved it: the "iframe" kind's snippet cleaned as
 * above, a bare YouTube id kept, anything else cleaned as a web address.
 */
function quirlo_sanitize_video_url($value): string {
    $v = trim(is_string($value) ? $value : '');
    if ($v === '') {
        return '';
    }
    if ($v[0] === '<') {
        return quirlo_clean_iframe($v);
    }
    if (preg_match('/^[A-Za-z0-9_-]{11}$/', $v)) {
        return $v;
    }
    return esc_url_raw($v, ['https', 'http']);
}

<?php
// Router for PHP's built-in server: WordPress's pretty addresses, and wp-content from the scratch folder.
$quirlo_path = rawurldecode(parse_url($_SERVER['REQUEST_URI'], PHP_URL_PATH) ?? '/');
$quirlo_root = '/usr/share/wordpress';
$_SERVER['WORDPRESS_CONFIG'] = getenv('WORDPRESS_CONFIG');

$quirlo_types = [
    'png' => 'image/png', 'jpg' => 'image/jpeg', 'jpeg' => 'image/jpeg', 'gif' => 'image/gif', 'webp' => 'image/webp',
    'svg' => 'image/svg+xml', 'pdf' => 'application/pdf', 'mp4' => 'video/mp4', 'wav' => 'audio/wav', 'mp3' => 'audio/mpeg',
    'css' => 'text/css', 'js' => 'application/javascript', 'json' => 'application/json', 'woff' => 'font/woff',
    'woff2' => 'font/woff2', 'ttf' => 'font/ttf', 'txt' => 'text/plain', 'zip' => 'application/zip',
];

function quirlo_send_file(string $file, array $types): bool {
    $ext = strtolower(pathinfo($file, PATHINFO_EXTENSION));
    if (!isset($types[$ext])) return false;
    header('Content-Type: ' . $types[$ext]);
    header('Content-Length: ' . filesize($file));
    header('X-Content-Type-Options: nosniff');
    header('Access-Control-Allow-Origin: *');
    header('Cache-Control: public, max-age=300');
    if ($_SERVER['REQUEST_METHOD'] !== 'HEAD') readfile($file);
    return true;
}

if (strncmp($quirlo_path, '/wp-content/', 12) === 0) {
    // Uploads, plug-ins' and themes' static files, never a PHP file: what readers upload is never run.
    $content = getenv('QUIRLO_WP_DIR') . '/wp-content';
    $file = realpath($content . substr($quirlo_path, 11));
    $allowed = array_filter([realpath($content . '/uploads'), realpath($content . '/plugins'), realpath($quirlo_root . '/wp-content/themes'),
        realpath('/var/lib/wordpress/wp-content/themes')]);
    $inside = false;
    foreach ($allowed as $dir) if ($file !== false && strncmp($file, $dir . '/', strlen($dir) + 1) === 0) $inside = true;
    if ($inside && is_file($file) && quirlo_send_file($file, $quirlo_types)) return true;
    http_response_code(404);
    header('Content-Type: text/plain');
    echo "Not found\n";
    return true;
}

// Debian's WordPress links some of its scripts to the system's copies (underscore, the cropper):
// those libraries' folder counts as WordPress's own.
$quirlo_file = realpath($quirlo_root . $quirlo_path);
$quirlo_inside = function ($file) use ($quirlo_root): bool {
    if ($file === false) return false;
    if ($file === $quirlo_root) return true;
    foreach ([$quirlo_root, '/usr/share/javascript'] as $dir) if (strncmp($file, $dir . '/', strlen($dir) + 1) === 0) return true;
    return false;
};
if ($quirlo_inside($quirlo_file)) {
    if (is_dir($quirlo_file) && is_file($quirlo_file . '/index.php')) $quirlo_file .= '/index.php';
    if (is_file($quirlo_file)) {
        // WordPress's own static files, readable from the app wherever it is hosted (its reachability probe among them).
        if (substr($quirlo_file, -4) !== '.php') return quirlo_send_file($quirlo_file, $quirlo_types);
        if (strncmp($quirlo_file, $quirlo_root . '/', strlen($quirlo_root) + 1) !== 0 || basename($quirlo_file) === 'wp-config.php' || strpos($quirlo_file, '/wp-includes/') !== false && basename($quirlo_file) !== 'ms-files.php') {
            http_response_code(403);
            return true;
        }
        $_SERVER['SCRIPT_FILENAME'] = $quirlo_file;
        $_SERVER['SCRIPT_NAME'] = substr($quirlo_file, strlen($quirlo_root));
        $_SERVER['PHP_SELF'] = $_SERVER['SCRIPT_NAME'];
        chdir(dirname($quirlo_file));
        require $quirlo_file;
        return true;
    }
}

// Everything else is one of WordPress's pretty addresses.
$_SERVER['SCRIPT_FILENAME'] = $quirlo_root . '/index.php';
$_SERVER['SCRIPT_NAME'] = '/index.php';
$_SERVER['PHP_SELF'] = '/index.php';
chdir($quirlo_root);
require $quirlo_root . '/index.php';
return true;

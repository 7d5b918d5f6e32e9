<?php
if (!defined('ABSPATH')) {
    exit;
}

/** WordPress's Imagick editor, with its metadata stripping callable before a save that does not resize. */
class Quirlo_Image_Editor_Imagick extends WP_Image_Editor_Imagick {
    public function quirlo_strip() {
        return $this->strip_meta();
    }
}

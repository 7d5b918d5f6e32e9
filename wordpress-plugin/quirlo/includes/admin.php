<?php
if (!defined('ABSPATH')) {
    exit;
}
// The settings page comes next.

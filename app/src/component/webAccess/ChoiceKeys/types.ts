/**
 * Installs, once, what the page's keyboard needs beyond the platform's views: Space ticks a
 * checkbox, chooses a radio, a tab or a menu item as it does with the browser's own controls.
 */
export type InstallChoiceKeys = () => void;

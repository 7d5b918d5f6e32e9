/** Phones keep pictures in expo-image's disk cache; there is no service worker to register. */
export function registerServiceWorker(): void {}

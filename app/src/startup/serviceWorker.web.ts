/** The family the icon set of the no-internet screen registers its font under. */
const ICON_FONT = 'material';

function iconFace(): FontFace | undefined {
  let found: FontFace | undefined;
  document.fonts.forEach((face) => {
    if (face.family.replace(/["']/g, '') === ICON_FONT) found = face;
  });
  return found;
}

/** Fetches the icon font once the app has declared it (the root declares its fonts as it draws). */
async function fetchIconFont(): Promise<void> {
  for (let tries = 0; tries < 40; tries += 1) {
    const face = iconFace();
    if (face) {
      await face.load().catch(() => undefined);
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/**
 * Registers the service worker that keeps the app's files and the posts' pictures for offline
 * reading. Release builds only: in development it would serve stale bundles. Registered after the
 * page has loaded, so it never competes with the first screen.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register('/sw.js')
      // The no-internet screen's icon font is fetched only when first drawn, which would be
      // offline: fetch it now so that it is kept with the rest.
      .then(fetchIconFont)
      .then(() => navigator.serviceWorker.ready)
      .then((registration) => {
        // What loaded before the worker took control (this visit's bundles and fonts) is kept too:
        // once when it is ready, and again when it takes control, for what loaded in between.
        const keep = () => {
          const urls = performance.getEntriesByType('resource').map((entry) => entry.name);
          (navigator.serviceWorker.controller ?? registration.active)?.postMessage({ type: 'keep', urls });
        };
        keep();
        if (!navigator.serviceWorker.controller)
          navigator.serviceWorker.addEventListener('controllerchange', keep, { once: true });
      })
      .catch((error: unknown) => {
        // Offline reading of pictures and offline starts are lost, nothing else: say so in the console.
        console.warn('The offline cache is not available:', error);
      });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/** Browsers only lock orientation in full screen; the page follows the device. */
export async function setOrientationPortrait(): Promise<void> {}

/** Browsers only lock orientation in full screen; the page follows the device. */
export async function setOrientationLandscape(): Promise<void> {}

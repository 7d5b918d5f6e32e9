/** Locks of the screen's orientation, for full-screen video and documents. */
export interface OrientationLock {
  /** Portrait up and portrait down only (after full-screen video or documents). */
  setOrientationPortrait(): Promise<void>;
  /** Landscape right and landscape left only (full-screen video). */
  setOrientationLandscape(): Promise<void>;
}

/** What the player reports, in whole milliseconds. */
export interface PlayerReport {
  initialised: boolean;
  playing: boolean;
  buffering: boolean;
  positionMs: number;
  durationMs: number;
}

export interface PlaybackView {
  positionMs: number;
  buffering: boolean;
  ended: boolean;
}

export const initialPlaybackView: PlaybackView = { positionMs: 0, buffering: true, ended: false };

/**
 * The view's state after a player report, and whether to redraw. A paused player with nothing
 * loaded or at the start changes nothing worth drawing but the end of loading. The end is kept until a report moves
 * away from it, so the play button can always restart a finished video.
 */
export function applyPlayerReport(
  view: PlaybackView,
  report: PlayerReport,
  shown: boolean,
): { view: PlaybackView; redraw: boolean } {
  let positionMs = view.positionMs;
  if (shown && report.initialised) positionMs = report.durationMs === 0 ? 0 : report.positionMs;
  const buffering = report.buffering;
  if (!report.playing && !buffering && (report.durationMs === 0 || positionMs === 0)) {
    // The loader still goes once loading ends: a video the browser would not start on its own
    // (autoplay refused) would otherwise sit under it, with no full-screen button, for ever.
    return { view: { ...view, positionMs, buffering }, redraw: view.buffering };
  }
  const atEnd = report.durationMs > 0 && positionMs >= report.durationMs;
  const ended = report.initialised && atEnd;
  return { view: { positionMs, buffering, ended }, redraw: true };
}

/**
 * Installs, once, what keeps the keyboard with the screen in front: after each navigation the
 * focus moves to the new screen's heading (or its main region), which says its name; and the
 * scrolling keys scroll that screen's own scroller without a click into it first.
 */
export type InstallScreenFocus = (navigator: {
  addListener: (event: 'state', listener: () => void) => () => void;
  getCurrentRoute: () => { key: string; name: string } | undefined;
}) => void;

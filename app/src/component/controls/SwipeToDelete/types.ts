import type { ComponentType, ReactNode } from 'react';

export interface SwipeToDeleteProps {
  /** Only enabled cards move; others take no swipe at all. */
  enabled: boolean;
  /** The text on the revealed background (e.g. " Delete"). */
  label: string;
  /**
   * Runs when the card was swiped far enough; the card stays where it is until `close` is called,
   * so a confirmation can decide (the card never animates away by itself).
   */
  onSwiped: (close: () => void) => void;
  children: ReactNode;
  testID?: string;
}

/** A card that can be swiped towards its start edge to reveal a delete background. */
export type SwipeToDeleteComponent = ComponentType<SwipeToDeleteProps>;

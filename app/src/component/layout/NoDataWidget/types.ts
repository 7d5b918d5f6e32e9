import type { ComponentType } from 'react';

export interface NoDataWidgetProps {
  /** The line under the animation, e.g. the bookmarks' "no bookmarks" text. */
  text?: string;
}

/** The empty-state view of the lists: the no-data animation over a line of text. */
export type NoDataWidgetComponent = ComponentType<NoDataWidgetProps>;

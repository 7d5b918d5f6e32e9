export interface NoDataWidgetProps {
  /** The line under the animation, e.g. the bookmarks' "no bookmarks" text. */
  text?: string;
}

import type { TextStyle } from 'react-native';

/** The post body's own face: text, its emphasis, and headings and strong words. */
export interface ReadingFace {
  regular: TextStyle;
  italic: TextStyle;
  bold: TextStyle;
  /** Makes the face's files known before a body draws; later calls do nothing. */
  prepare(): void;
}

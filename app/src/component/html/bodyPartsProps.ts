import type { BodySegment, RenderOptions } from './renderBody';

/** What the drawn body is given, on every platform. */
export interface BodyPartsProps {
  segments: BodySegment[];
  /** How many of the segments are drawn so far. */
  shown: number;
  options: RenderOptions;
}

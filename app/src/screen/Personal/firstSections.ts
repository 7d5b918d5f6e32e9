/**
 * Sections drawn with the first frame: a phone's first screenful. The ones below follow in a render
 * the browser may interrupt, so the first cards paint without waiting for the whole home.
 */
export const FIRST_SECTIONS = 2;

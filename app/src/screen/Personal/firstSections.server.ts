/** The server draws the whole home at once: crawlers read every section, the reader scrolls them all. */
export const FIRST_SECTIONS = Number.POSITIVE_INFINITY;

import { type ScreenEntry, screens } from '../screens';

// Relative imports only: the web export reads this module outside the bundler, to hand the
// addresses to the server.

/**
 * Every address the app has a screen for, as regular expressions' sources over the whole path
 * (without its query): the server answers any other with its not-found status.
 */
export function addressPatterns(): string[] {
  const patterns: string[] = [];
  for (const entry of Object.values(screens) as ScreenEntry[]) {
    if (entry.path === undefined) continue;
    let source = '';
    for (const segment of entry.path.split('/').filter(Boolean)) {
      const param = /^:([A-Za-z]+)(\?)?$/.exec(segment);
      if (!param) {
        source += `/${segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`;
        continue;
      }
      const rule = entry.segments?.[param[1]!];
      if (rule === undefined) throw new Error(`the path ${entry.path} has no rule for ${param[1]}`);
      source += param[2] ? `(?:/(?:${rule}))?` : `/(?:${rule})`;
    }
    patterns.push(`^${source}/?$`);
  }
  return patterns;
}

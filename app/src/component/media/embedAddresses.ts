import { decodeHTML } from 'entities';

/** Hosts of the outside players and embed scripts; the path shapes are theirs. */
export const embedHosts = {
  youtube: 'https://www.youtube.com',
  vimeoPlayer: 'https://player.vimeo.com',
  twitterWidgets: 'https://platform.twitter.com',
  instagram: 'https://www.instagram.com',
} as const;

export const youTubeEmbedUrl = (id: string) => `${embedHosts.youtube}/embed/${encodeURIComponent(id)}`;
export const vimeoPlayerUrl = (id: string) => `${embedHosts.vimeoPlayer}/video/${encodeURIComponent(id)}`;
export const twitterWidgetsScript = `${embedHosts.twitterWidgets}/widgets.js`;
export const instagramEmbedScript = `${embedHosts.instagram}/embed.js`;

/** The `src` of the first iframe of a snippet, if any. */
export function iframeSource(snippet: string): string | undefined {
  const match = /<iframe\b[^>]*?\bsrc\s*=\s*(?:"([^"]*)"|'([^']*)')/i.exec(snippet);
  const raw = match?.[1] ?? match?.[2];
  return raw === undefined ? undefined : decodeHTML(raw).trim();
}

export function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

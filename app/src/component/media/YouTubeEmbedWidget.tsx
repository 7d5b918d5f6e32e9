import { useLanguage } from '@/language/useLanguage';

import { escapeAttribute, iframeSource, youTubeEmbedUrl } from './embedAddresses';
import { EmbedPreview } from './EmbedPreview';

export interface YouTubeEmbedWidgetProps {
  /** An 11-character video id, or in iframe mode a whole iframe snippet. */
  id: string;
  isIframe?: boolean;
}

/** The page of the preview and the address a tap opens. */
export function youTubeEmbed(id: string, isIframe = false): { html: string; watchUrl: string } {
  if (isIframe) {
    // Only the snippet's player address is kept (a snippet's own scripts never run), and it is
    // also what a tap opens.
    const src = iframeSource(id);
    const player = src && /^https?:\/\/\S+$/i.test(src) ? src : '';
    return { html: playerPage(player), watchUrl: player || id };
  }
  const watchUrl = youTubeEmbedUrl(id);
  return { html: playerPage(watchUrl), watchUrl };
}

function playerPage(src: string): string {
  if (!src) return '<html></html>';
  return `<html><iframe height="230" style="width:100%" src="${escapeAttribute(src)}" allow="autoplay; fullscreen"></iframe></html>`;
}

/** A YouTube player preview; a tap watches the video outside the app. */
export function YouTubeEmbedWidget({ id, isIframe = false }: YouTubeEmbedWidgetProps) {
  const language = useLanguage();
  const { html, watchUrl } = youTubeEmbed(id, isIframe);
  return (
    <EmbedPreview
      html={html}
      watchUrl={watchUrl}
      accessibilityLabel={language.lblPlayOnYouTube}
      testID="youtube-embed"
    />
  );
}

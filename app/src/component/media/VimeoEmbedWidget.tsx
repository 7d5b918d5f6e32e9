import { useLanguage } from '@/language/useLanguage';

import { escapeAttribute, vimeoPlayerUrl } from './embedAddresses';
import { EmbedPreview } from './EmbedPreview';

/** The page of the Vimeo preview and the address a tap opens. */
export function vimeoEmbed(id: string): { html: string; watchUrl: string } {
  const watchUrl = vimeoPlayerUrl(id);
  return {
    html:
      // Full screen is granted by the permissions policy alone: beside it the old attributes only
      // make the browser warn that the policy takes precedence.
      `<iframe src="${escapeAttribute(watchUrl)}" width="640" height="230" frameborder="0" allow="autoplay; fullscreen"></iframe>`,
    watchUrl,
  };
}

/** A Vimeo player preview; a tap opens the video outside the app. */
export function VimeoEmbedWidget({ id }: { id: string }) {
  const language = useLanguage();
  const { html, watchUrl } = vimeoEmbed(id);
  return (
    <EmbedPreview html={html} watchUrl={watchUrl} accessibilityLabel={language.lblPlayOnVimeo} testID="vimeo-embed" />
  );
}

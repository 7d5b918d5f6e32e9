import type { ComponentType } from 'react';

export interface HtmlAudioProps {
  /** The audio file's address. */
  url: string;
}

/** An `audio` of the post body: a player with the platform's own controls. */
export type HtmlAudioComponent = ComponentType<HtmlAudioProps>;

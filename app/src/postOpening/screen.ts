import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { View } from 'react-native';

import { useLanguage } from '@/language/useLanguage';
import type { BlogDetailResponse } from '@/model/BlogDetailResponse';
import type { DefaultPostResponse } from '@/model/DefaultPostResponse';
import { whenIdle } from '@/utils/Extensions/whenIdle';

import { dropHeaderPreview, keepHeaderPreview } from './headerPreview';
import { headerTexts } from './headerTexts';
import { usePostDetail } from './postQuery';
import { cachedPostSummary } from './summary';

/**
 * What the screen shows before the post's own answer: the summary a card or list row holds, as
 * a header without a body (its content may be an excerpt, or missing).
 */
function headerOnly(summary: DefaultPostResponse | undefined): BlogDetailResponse | undefined {
  return summary && { ...summary, post_content: undefined, tags: undefined, related_news: undefined };
}

/**
 * The post screen's side of opening a post (the steps are in handOver.ts): its request, what it
 * shows meanwhile, the preview taken down as it lays out, and, once `painted`, its top copied for
 * the next tap's preview (the web only). `screenRef` goes on the screen's outermost view.
 */
export function usePostOpening(id: number, painted: boolean) {
  const request = usePostDetail(id);
  // The card that was tapped already holds the header: it is drawn while the post is asked for.
  // Only while the post's own answer is not kept: the search goes through every other answer.
  const kept = request.data !== undefined;
  const summary = useMemo(() => (kept ? undefined : headerOnly(cachedPostSummary(id))), [id, kept]);
  const full = request.data;
  const shown = full ?? (request.error ? undefined : summary);

  // A tapped card's header preview stood in for this screen until now.
  useLayoutEffect(() => dropHeaderPreview(), []);
  const screenRef = useRef<View>(null);
  const copied = useRef(false);
  const language = useLanguage();
  useEffect(() => {
    if (!painted || !shown || copied.current) return undefined;
    return whenIdle(() => {
      copied.current = true;
      keepHeaderPreview(screenRef.current, headerTexts(shown, language));
    }, 1000);
  }, [painted, shown, language]);

  return { request, full, shown, screenRef };
}

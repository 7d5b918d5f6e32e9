import type { DefaultPostResponse } from '@/model/DefaultPostResponse';

import type { HeaderTexts } from './headerTexts';

/*
 * Opening a post, from a card's tap to the post screen's first frame.
 *
 * The tap (tap.ts, `openPost`):
 *  1. keeps the card's record for the screen (`handOverSummary`): the screen draws the post's
 *     header from it until the post's own answer comes (summary.ts, `cachedPostSummary`, which
 *     otherwise looks through the other cached answers);
 *  2. asks for the post at once (postQuery.ts, `prefetchPostDetail`): the screen's own request,
 *     made within a second, takes that answer or the request under way (`askedAtTapJustNow`)
 *     instead of asking again;
 *  3. opens the screen through `openWithHeaderPreview`: on the web, behind a copy of the last post
 *     screen's top with this post's texts (headerPreview.web.ts). The copy's code comes with the post
 *     screen's chunk, which hands its opener over here (`provideHeaderPreview`); before that (the
 *     first post of a run) and on phones the screen just opens.
 *
 * The screen (screen.ts, `usePostOpening`) takes the preview down as it lays out, draws the header
 * from the hand-over, and once painted and idle copies its own top for the next tap's preview.
 *
 * The three hand-overs below are this module's only state; the cards, drawn at start, carry only
 * this module and tap.ts.
 */

// The record of the card last tapped: the screen it opens finds it without searching the cache.
let tapped: DefaultPostResponse | undefined;

/** Keeps the record of a tapped card for the post screen it opens. */
export function handOverSummary(post: DefaultPostResponse): void {
  tapped = post;
}

/** The card last tapped, when it is post `id`'s. */
export function tappedSummary(id: number): DefaultPostResponse | undefined {
  return tapped?.ID === id && typeof tapped.post_title === 'string' ? tapped : undefined;
}

// Posts asked for at a tap, while their screen is still being opened, by when. The screen drawn
// for that tap takes that answer (or the request under way) instead of asking again. Read, not
// taken: the query library asks this during renders as well as at mount.
const askedAtTap = new Map<number, number>();
const TAP_ANSWER_MS = 1000;

export function markAskedAtTap(id: number): void {
  askedAtTap.set(id, Date.now());
}

export function askedAtTapJustNow(id: number): boolean {
  const at = askedAtTap.get(id);
  if (at === undefined) return false;
  if (Date.now() - at < TAP_ANSWER_MS) return true;
  askedAtTap.delete(id);
  return false;
}

type Opener = (texts: HeaderTexts, open: () => void) => void;

// The preview's code comes with the post screen's, which hands its opener over here.
let opener: Opener | undefined;

export function provideHeaderPreview(next: Opener): void {
  opener = next;
}

/** Opens the post screen, behind a preview of its header where one is at hand. */
export function openWithHeaderPreview(texts: HeaderTexts, open: () => void): void {
  if (opener) opener(texts, open);
  else open();
}

import { BRIDGE_SCRIPT_CODE } from '@/platform/webView/bridgeScript';

import { embedHosts } from './embedAddresses';
import { PDF_PAGE_SCRIPT } from './pdf/pdfViewerPage';
import { TWEET_PAGE_SCRIPT } from './tweetPage';

/**
 * What the web's sandboxed frames need of the app page's Content-Security-Policy. A frame drawn
 * from a text (srcdoc) is held to the policy of the page that holds it, so the scripts of the
 * pages built here (each the same text every time) must be named by their hashes, and the hosts
 * they load players and embed scripts from must be allowed. The export writes these into csp.json.
 */
export const framePageScripts: readonly string[] = [BRIDGE_SCRIPT_CODE, TWEET_PAGE_SCRIPT, PDF_PAGE_SCRIPT];

/** The players and embeds the app shows: framed, and from the tweet and Instagram embeds, framing. */
export const frameHosts: readonly string[] = Object.values(embedHosts);

/** Where the tweet and Instagram pages take the networks' embed scripts from. */
export const frameScriptHosts: readonly string[] = [embedHosts.twitterWidgets, embedHosts.instagram];

import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';

import { useLanguage } from '@/language/useLanguage';
import { WebView } from '@/platform/webView';
import { useAppTheme } from '@/useAppTheme';
import { isLaunchableUrl, mLaunchUrl } from '@/utils/Extensions/UrlLauncher';

import { NearView } from './NearView';
import { buildTweetPage, INITIAL_TWEET_HEIGHT, parsePageHeight } from './tweetPage';

/**
 * Decides a load in the tweet's view: a top-frame address that can be opened outside goes
 * outside (a link inside the tweet); frames of the embed itself load here.
 */
export function tweetNavigation(url: string, isTopFrame: boolean): boolean {
  if (isTopFrame && isLaunchableUrl(url)) {
    void mLaunchUrl(url);
    return false;
  }
  return true;
}

/** A tweet or Instagram post from its embed code, as high as the page reports. */
export const TweetWebView = observer(function TweetWebView({ embedCode }: { embedCode: string }) {
  const [height, setHeight] = useState(INITIAL_TWEET_HEIGHT);
  const language = useLanguage();
  const { theme, colors } = useAppTheme();
  const background = theme.scaffoldBackgroundColor;
  const foreground = colors.textPrimaryColorGlobal;
  const link = theme.html.link;
  const html = useMemo(
    () => buildTweetPage(embedCode, background, { foreground, link }),
    [embedCode, background, foreground, link],
  );
  const onMessage = useCallback((data: string) => {
    const reported = parsePageHeight(data);
    if (reported !== null) setHeight(reported);
  }, []);
  return (
    <View style={{ width: '100%', height, marginVertical: 8 }} testID="tweet-embed">
      {/* The embed page fetches the network's script: only for a tweet the reader is about to see. */}
      <NearView height={height}>
        <WebView
          source={{ html }}
          javaScriptEnabled
          onMessage={onMessage}
          onShouldStartLoadWithRequest={tweetNavigation}
          title={language.lblEmbeddedPost}
        />
      </NearView>
    </View>
  );
});

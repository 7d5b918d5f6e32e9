import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import { View } from 'react-native';

// The players and web views load with the first post that needs them, not with the first screen.
const LazyYouTube = lazy(() => import('./YouTubeEmbedWidget'));
const LazyVimeo = lazy(() => import('./VimeoEmbedWidget'));
const LazyTweet = lazy(() => import('./TweetWebView'));
const LazyVideoFile = lazy(() => import('./VideoFileWidget'));

function suspended<P extends object>(Component: ComponentType<P>, height: number) {
  return function Suspended(props: P) {
    return (
      <Suspense fallback={<View style={{ width: '100%', height }} />}>
        <Component {...props} />
      </Suspense>
    );
  };
}

export const YouTubeEmbed = suspended<ComponentProps<typeof LazyYouTube>>(LazyYouTube, 230);
export const VimeoEmbed = suspended<ComponentProps<typeof LazyVimeo>>(LazyVimeo, 230);
export const TweetEmbed = suspended<ComponentProps<typeof LazyTweet>>(LazyTweet, 300);
export const VideoFile = suspended<ComponentProps<typeof LazyVideoFile>>(LazyVideoFile, 200);

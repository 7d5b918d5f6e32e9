import { type ComponentProps, type ComponentType, Suspense } from 'react';
import { View } from 'react-native';

// The players and web views come with the post screens' lazy chunk: chunks of their own would share
// modules with it (entity tables, the video player), which the bundler moves into the start-up files.
import LazyTweet from './TweetWebView';
import LazyVideoFile from './VideoFileWidget';
import LazyVimeo from './VimeoEmbedWidget';
import LazyYouTube from './YouTubeEmbedWidget';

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

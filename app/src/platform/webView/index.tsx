import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView as LibraryWebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { AppWebView, AppWebViewProps } from './types';

// The library types its props as the intersection of every platform's, which makes some
// callbacks unassignable; these are the ones used here, as Android and iOS both take them.
interface NativeProps {
  source: { html: string; baseUrl?: string } | { uri: string };
  javaScriptEnabled: boolean;
  onMessage?: (event: WebViewMessageEvent) => void;
  onLoadProgress?: (event: WebViewProgressEvent) => void;
  onLoadEnd?: () => void;
  onShouldStartLoadWithRequest?: (request: ShouldStartLoadRequest) => boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  importantForAccessibility?: 'no-hide-descendants';
  accessibilityElementsHidden?: boolean;
  testID?: string;
}
const NativeWebView = LibraryWebView as unknown as ComponentType<NativeProps>;

/** The platform web view through react-native-webview. */
function WebViewNative(props: AppWebViewProps) {
  const { source, onMessage, onLoadProgress, onLoadEnd, onShouldStartLoadWithRequest } = props;
  return (
    <NativeWebView
      source={'html' in source ? { html: source.html, baseUrl: source.baseUrl } : { uri: source.uri }}
      javaScriptEnabled={props.javaScriptEnabled ?? false}
      // Without a handler the page gets no bridge object at all.
      onMessage={onMessage ? (event) => onMessage(String(event.nativeEvent.data)) : undefined}
      onLoadProgress={onLoadProgress ? (event) => onLoadProgress(event.nativeEvent.progress) : undefined}
      onLoadEnd={onLoadEnd ? () => onLoadEnd() : undefined}
      onShouldStartLoadWithRequest={
        onShouldStartLoadWithRequest
          ? (request) => onShouldStartLoadWithRequest(request.url, request.isTopFrame ?? true)
          : undefined
      }
      style={props.style}
      accessibilityLabel={props.title}
      importantForAccessibility={props.decorative ? 'no-hide-descendants' : undefined}
      accessibilityElementsHidden={props.decorative || undefined}
      testID={props.testID}
    />
  );
}

export const WebView = WebViewNative satisfies AppWebView;

import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A page of our own (with an optional base address for its relative links) or an address. */
export type WebViewSource = { html: string; baseUrl?: string } | { uri: string };

export interface AppWebViewProps {
  source: WebViewSource;
  /** Texts the page sends through window.ReactNativeWebView.postMessage. */
  onMessage?: (data: string) => void;
  javaScriptEnabled?: boolean;
  /** 0 to 1. */
  onLoadProgress?: (progress: number) => void;
  onLoadEnd?: () => void;
  /**
   * Asked before the view loads an address; false keeps it from loading. `isTopFrame` is false
   * for a frame inside the page (true where the platform cannot tell).
   */
  onShouldStartLoadWithRequest?: (url: string, isTopFrame: boolean) => boolean;
  style?: StyleProp<ViewStyle>;
  /** What the view holds, as assistive technology names it. */
  title: string;
  /** A picture of content a control beside it stands for (a player's preview): no stop of its own. */
  decorative?: boolean;
  testID?: string;
}

export type AppWebView = ComponentType<AppWebViewProps>;

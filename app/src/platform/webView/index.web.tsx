import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BRIDGE_TAG, buildSrcDoc, isFrameableUrl } from './bridgeScript';
import type { AppWebView, AppWebViewProps } from './types';

interface BridgeEnvelope {
  tag: string;
  kind: 'message' | 'navigate';
  data: string;
}

function isEnvelope(value: unknown): value is BridgeEnvelope {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return v.tag === BRIDGE_TAG && (v.kind === 'message' || v.kind === 'navigate') && typeof v.data === 'string';
}

/**
 * A sandboxed iframe. Scripts may run when asked, but never with our origin (no
 * allow-same-origin), and only messages from this very frame reach `onMessage`.
 */
function WebViewWeb(props: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const scripts = props.javaScriptEnabled ?? false;
  // A followed link replaces the page we were given.
  const [followed, setFollowed] = useState<string | null>(null);
  const propsRef = useRef(props);
  propsRef.current = props;

  const source = props.source;
  const sourceKey = 'html' in source ? `html:${source.html}:${source.baseUrl ?? ''}` : `uri:${source.uri}`;
  useEffect(() => setFollowed(null), [sourceKey]);

  useEffect(() => {
    const onWindowMessage = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own || !isEnvelope(event.data)) return;
      const { kind, data } = event.data;
      if (kind === 'message') {
        propsRef.current.onMessage?.(data);
      } else if (isFrameableUrl(data)) {
        const ask = propsRef.current.onShouldStartLoadWithRequest;
        // Only the page's own link clicks come here: the top frame.
        if (!ask || ask(data, true)) setFollowed(data);
      }
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, []);

  const uri = followed ?? ('uri' in source ? source.uri : null);
  const allowed =
    uri === null ||
    (isFrameableUrl(uri) &&
      (followed !== null || !props.onShouldStartLoadWithRequest || props.onShouldStartLoadWithRequest(uri, true)));

  const onLoad = () => {
    props.onLoadProgress?.(1);
    props.onLoadEnd?.();
  };

  return (
    <View style={[styles.box, props.style]} testID={props.testID}>
      {!allowed ? null : uri !== null ? (
        <iframe
          ref={frame}
          src={uri}
          sandbox={scripts ? 'allow-scripts' : ''}
          referrerPolicy="no-referrer"
          onLoad={onLoad}
          title={props.title}
          tabIndex={props.decorative ? -1 : undefined}
          aria-hidden={props.decorative || undefined}
          style={frameStyle}
        />
      ) : (
        <iframe
          ref={frame}
          srcDoc={buildSrcDoc((source as { html: string }).html, (source as { baseUrl?: string }).baseUrl, scripts)}
          sandbox={scripts ? 'allow-scripts' : ''}
          referrerPolicy="no-referrer"
          onLoad={onLoad}
          title={props.title}
          tabIndex={props.decorative ? -1 : undefined}
          aria-hidden={props.decorative || undefined}
          style={frameStyle}
        />
      )}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });

export const WebView = WebViewWeb satisfies AppWebView;

import type { StackScreenProps } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appBarWidget } from '@/component/layout/AppBarWidget';
import { Loader } from '@/component/layout/Loader';
import { Ionicons } from '@/component/visuals/icons';
import { useLanguage } from '@/language/useLanguage';
import { finish } from '@/navigation/navigate';
import { WebView } from '@/platform/webView';
import type { RootStackParamList } from '@/routes';
import { appStore } from '@/store';
import { useAppTheme } from '@/useAppTheme';
import { plainText } from '@/utils/Extensions/StringExtensions';

/** Only web pages load here; any other scheme (javascript:, file:, intent:) is refused. */
export function isWebPageUrl(url: string): boolean {
  return /^https?:\/\/\S+$/i.test(url.trim());
}

/** The loading flag follows the page's progress (0 to 1): set below complete, cleared at complete. */
export function onWebViewProgress(progress: number): void {
  appStore.setLoading(progress < 1);
}

type Props = StackScreenProps<RootStackParamList, 'WebViewScreen'>;

/** A web page inside the app, without JavaScript; links followed in it stay in this view. */
export const WebViewScreen = observer(function WebViewScreen({ route }: Props) {
  const language = useLanguage();
  const { mInitialUrl, appBarTitle } = route.params;
  const { theme } = useAppTheme();

  useEffect(() => {
    // The page starts at no progress; and leaving mid-load must not leave every other screen
    // behind a loader.
    onWebViewProgress(0);
    return () => appStore.setLoading(false);
  }, [mInitialUrl]);

  return (
    // The bar below keeps clear of the status bar itself, its colour running up under it.
    <SafeAreaView
      edges={['bottom']}
      style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="webview-screen"
    >
      {appBarWidget(plainText(appBarTitle), {
        textColor: theme.onAccentColor,
        backWidget: (
          <Pressable
            onPress={() => finish()}
            accessibilityRole="button"
            accessibilityLabel={language.lblBack}
            hitSlop={8}
            style={styles.back}
          >
            <Ionicons name="chevron-back" size={24} color={theme.onAccentColor} />
          </Pressable>
        ),
      })}
      <View style={styles.body}>
        <WebView
          source={{ uri: mInitialUrl }}
          javaScriptEnabled={false}
          onLoadProgress={onWebViewProgress}
          onShouldStartLoadWithRequest={isWebPageUrl}
          title={appBarTitle || mInitialUrl}
          style={styles.body}
          testID="webview"
        />
        {appStore.isLoading ? (
          <View style={styles.loader} pointerEvents="none">
            <Loader />
          </View>
        ) : null}
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  back: { marginEnd: 16, padding: 4, marginStart: -4 },
  loader: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

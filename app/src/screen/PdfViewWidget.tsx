import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppThemeData } from '@/AppTheme';
import { Loader } from '@/component/layout/Loader';
import { Ionicons } from '@/component/visuals/icons';
import { useLanguage } from '@/language/useLanguage';
import { finish } from '@/navigation/navigate';
import { WebView } from '@/platform/webView';
import type { RootStackParamList } from '@/routes';
import { useAppTheme } from '@/useAppTheme';
import { setOrientationPortrait } from '@/utils/Extensions/Orientation';

type Props = StackScreenProps<RootStackParamList, 'PdfViewWidget'>;

/** Builds the viewer page; PDF.js (about 1.7 MB of text) loads only when a PDF is opened. */
async function loadViewerPage(url: string, colors: AppThemeData['pdfViewer']): Promise<string> {
  const [{ buildPdfViewerPage }, sources] = await Promise.all([
    import('@/component/media/pdf/pdfViewerPage'),
    import('@/component/media/pdf/pdfjsSources').then(({ loadPdfJsSources }) => loadPdfJsSources()),
  ]);
  return buildPdfViewerPage(url, sources, colors);
}

/** A PDF document inside the app: page by page, with zoom. */
export function PdfViewWidget({ route }: Props) {
  const language = useLanguage();
  const { url } = route.params;
  const [page, setPage] = useState<string | null>(null);
  const { theme } = useAppTheme();
  const viewerColors = theme.pdfViewer;
  useEffect(() => {
    void setOrientationPortrait();
  }, []);

  useEffect(() => {
    let live = true;
    setPage(null);
    void loadViewerPage(url, viewerColors).then((html) => live && setPage(html));
    return () => {
      live = false;
    };
  }, [url, viewerColors]);

  return (
    <View style={[styles.screen, { backgroundColor: theme.paper.background }]} testID="pdf-view-screen">
      <Pressable
        onPress={() => finish()}
        accessibilityRole="button"
        accessibilityLabel={language.lblBack}
        hitSlop={8}
        style={styles.back}
      >
        <Ionicons name="arrow-back" size={24} color={theme.paper.foreground} />
      </Pressable>
      <View style={styles.body}>
        {page === null ? (
          <Loader />
        ) : (
          <WebView source={{ html: page }} javaScriptEnabled title={language.lblDocument} testID="pdf-view-page" />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingTop: 26 },
  back: { alignSelf: 'flex-start', padding: 12 },
  body: { flex: 1 },
});

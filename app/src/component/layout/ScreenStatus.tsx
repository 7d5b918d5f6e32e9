import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/useAppTheme';

import { Loader } from './Loader';
import { NoDataWidget } from './NoDataWidget';

/** The loader over a screen's content while a request runs; a blocking one dims and holds touches. */
export function LoaderOverlay({ visible, blocking = false }: { visible: boolean; blocking?: boolean }) {
  const { theme } = useAppTheme();
  if (!visible) return null;
  return (
    <View
      style={[StyleSheet.absoluteFill, blocking && { backgroundColor: theme.veil.dim }]}
      pointerEvents={blocking ? 'auto' : 'none'}
    >
      <Loader />
    </View>
  );
}

/** The empty-state view over a list that has nothing to show. */
export function EmptyOverlay({ visible, text, testID }: { visible: boolean; text: string; testID?: string }) {
  if (!visible) return null;
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <NoDataWidget text={text} />
    </View>
  );
}

import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { primaryTextStyle } from '../utils/Extensions/TextStyles';
import { Loader } from './Loader';

/** The state of one asynchronous load. */
export type LoadState<T> =
  | { status: 'waiting' }
  | { status: 'error'; error: unknown }
  | { status: 'done'; data: T };

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/** Error: its text centred; data: nothing; waiting: `loadingWidget` or the Loader. */
export function snapWidgetHelper<T>(state: LoadState<T>, options: { loadingWidget?: ReactNode } = {}) {
  switch (state.status) {
    case 'error':
      return (
        <View style={styles.centre}>
          <Text style={[primaryTextStyle(), styles.text]}>{errorText(state.error)}</Text>
        </View>
      );
    case 'done':
      return <View />;
    case 'waiting':
      return <>{options.loadingWidget ?? <Loader />}</>;
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});

import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '@/language/useLanguage';
import { finish } from '@/navigation/navigate';
import { errorText } from '@/network/NetworkUtils';
import { useAppTheme } from '@/useAppTheme';
import { boldTextStyle, primaryTextStyle } from '@/utils/Extensions/TextStyles';
import { toast } from '@/utils/Extensions/Toast';

import { Loader } from './Loader';
import { NoDataWidget } from './NoDataWidget';

/** What a request view needs of a query's state. */
export interface RequestState<T> {
  data: T | undefined;
  error: unknown;
  refetch: () => unknown;
}

export interface RequestViewProps<T> {
  request: RequestState<T>;
  children: (data: T) => ReactNode;
  /** With an answer that holds nothing to show, the no-data view with `emptyText` takes its place. */
  isEmpty?: (data: T) => boolean;
  emptyText?: string;
  /** Pushed screens offer a way back beside Retry, so a failure is never a dead end. */
  showBack?: boolean;
  /** The failure text's test id. */
  testID?: string;
}

/**
 * The one way a screen draws a request: the loader until the first answer, the failure's text with
 * Retry (and Back on pushed screens) when there is none, the no-data view for an empty answer, else
 * the content. A failed reload keeps the shown answer and tells the reader in a toast.
 */
export function RequestView<T>({
  request,
  children,
  isEmpty,
  emptyText,
  showBack = false,
  testID,
}: RequestViewProps<T>) {
  const { data, error } = request;
  const toasted = useRef<unknown>(undefined);
  useEffect(() => {
    if (data !== undefined && error && toasted.current !== error) {
      toasted.current = error;
      toast(errorText(error));
    }
  }, [data, error]);

  if (data !== undefined) {
    if (isEmpty?.(data)) return <NoDataWidget text={emptyText} />;
    return <>{children(data)}</>;
  }
  if (error) {
    return (
      <RequestFailure
        message={errorText(error)}
        onRetry={() => void request.refetch()}
        showBack={showBack}
        testID={testID}
      />
    );
  }
  return <Loader />;
}

export interface RequestFailureProps {
  message: string;
  onRetry: () => void;
  showBack?: boolean;
  testID?: string;
}

/** A request's failure text, centred where the content would be, with Retry and, when asked, Back. */
export const RequestFailure = observer(function RequestFailure({
  message,
  onRetry,
  showBack = false,
  testID,
}: RequestFailureProps) {
  const language = useLanguage();
  const { theme } = useAppTheme();
  const accent = { borderColor: theme.colorScheme.primary };
  return (
    <View style={styles.centre}>
      <Text style={[primaryTextStyle(), styles.centredText]} testID={testID} accessibilityRole="alert">
        {message}
      </Text>
      <View style={styles.actions}>
        {showBack ? (
          <Pressable
            onPress={() => finish()}
            accessibilityRole="button"
            accessibilityLabel={language.lblBack}
            style={[styles.button, accent]}
            testID="request-back"
          >
            <Text style={boldTextStyle({ color: theme.colorScheme.primary })}>{language.lblBack}</Text>
          </Pressable>
        ) : null}
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel={language.lblRetry}
          style={[styles.button, accent, { backgroundColor: theme.colorScheme.primary }]}
          testID="request-retry"
        >
          {/* White on the brand colour in both themes, as on the app bars. */}
          <Text style={boldTextStyle({ color: theme.onAccentColor })}>{language.lblRetry}</Text>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  centredText: { textAlign: 'center' },
  actions: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: {
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
    minWidth: 96,
    alignItems: 'center',
  },
});

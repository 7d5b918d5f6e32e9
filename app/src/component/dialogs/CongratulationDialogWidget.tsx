import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '@/language/useLanguage';
import { finish } from '@/navigation/navigate';
import { startFreeTrial } from '@/service/SurveyReward';
import { useAppTheme } from '@/useAppTheme';
import { boldTextStyle, primaryTextStyle } from '@/utils/Extensions/TextStyles';

import { showDialog } from './DialogHost';

export interface CongratulationDialogWidgetProps {
  message: string;
  /** The reward's length in hours; the reward starts as the dialog appears. */
  hours: number;
  onCancel: () => void;
}

/** The thanks after a completed survey: a card that springs in, with one Cancel button. */
export function CongratulationDialogWidget({ message, hours, onCancel }: CongratulationDialogWidgetProps) {
  const language = useLanguage();
  const { theme } = useAppTheme();
  const scale = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    Animated.timing(scale, {
      toValue: 1,
      duration: 700,
      easing: Easing.inOut(Easing.elastic(1)),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
    void startFreeTrial(hours);
  }, [scale, hours]);

  return (
    <Animated.View
      style={[
        styles.card,
        { backgroundColor: theme.dark ? theme.colorScheme.primary : theme.paper.background, transform: [{ scale }] },
      ]}
      testID="congratulation-dialog"
    >
      <Text style={[primaryTextStyle({ size: 20 }), styles.message]}>{message}</Text>
      <View style={styles.buttonRow}>
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          style={[styles.button, { backgroundColor: theme.colorScheme.primary }]}
          testID="congratulation-cancel"
        >
          <Text style={boldTextStyle({ color: theme.onAccentColor })}>{language.lblCancel}</Text>
        </Pressable>
      </View>
    </Animated.View>
  );
}

/**
 * Shows the dialog; its Cancel closes it and then the screen beneath, if there is one to close.
 * Completes once it has closed.
 */
export async function showCongratulationDialog(message: string, hours: number): Promise<void> {
  await showDialog<void>(
    (close) => (
      <CongratulationDialogWidget
        message={message}
        hours={hours}
        onCancel={() => {
          close();
          finish();
        }}
      />
    ),
    { barrierDismissible: false, label: message, key: 'congratulation' },
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 24, marginHorizontal: 32, alignSelf: 'center', maxWidth: 400 },
  // React Native has no word spacing; the message keeps the platform's own.
  message: { textAlign: 'center' },
  buttonRow: { alignItems: 'center', marginTop: 24 },
  button: { borderRadius: 8, paddingHorizontal: 24, paddingVertical: 10 },
});

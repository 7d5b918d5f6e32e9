import { forwardRef, useImperativeHandle, useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppTheme } from '@/useAppTheme';
import { primaryTextStyle } from '@/utils/Extensions/TextStyles';

export const CODE_LENGTH = 6;

/** What a typed or pasted text leaves in the field: its digits, at most six. */
export function codeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

export interface OtpCodeFieldProps {
  value: string;
  onChanged: (code: string) => void;
  /** Called when the sixth digit arrives, typed or pasted. */
  onCompleted: (code: string) => void;
  accessibilityLabel: string;
  testID?: string;
}

/**
 * Six boxes over one real text field, so a pasted or auto-filled code lands whole and the
 * platform's one-time-code suggestions work.
 */
export interface OtpCodeFieldHandle {
  focus(): void;
}

export const OtpCodeField = forwardRef<OtpCodeFieldHandle, OtpCodeFieldProps>(function OtpCodeField(
  { value, onChanged, onCompleted, accessibilityLabel, testID },
  ref,
) {
  const { theme, colors } = useAppTheme();
  const input = useRef<TextInput | null>(null);
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);
  const boxes = Array.from({ length: CODE_LENGTH }, (_, i) => value[i] ?? '');

  return (
    <Pressable onPress={() => input.current?.focus()} accessible={false} style={styles.row}>
      {boxes.map((digit, i) => (
        <View
          key={i}
          style={[
            styles.box,
            {
              borderRadius: colors.defaultRadius,
              borderColor:
                i === Math.min(value.length, CODE_LENGTH - 1) ? theme.colorScheme.primary : theme.dividerColor,
              backgroundColor: theme.scaffoldBackgroundColor,
            },
          ]}
        >
          <Text style={primaryTextStyle()}>{digit}</Text>
        </View>
      ))}
      <TextInput
        ref={input}
        value={value}
        onChangeText={(text) => {
          const code = codeDigits(text);
          onChanged(code);
          if (code.length === CODE_LENGTH && code !== value) onCompleted(code);
        }}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        autoFocus
        maxLength={CODE_LENGTH + 8}
        caretHidden
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        style={styles.input}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', paddingVertical: 8 },
  box: { width: 35, height: 44, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  // Covers the boxes, invisible: taps and pastes reach the real field.
  input: { ...StyleSheet.absoluteFill, opacity: 0.01, color: 'transparent' },
});

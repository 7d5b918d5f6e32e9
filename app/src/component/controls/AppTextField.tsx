import { forwardRef, type RefObject, useId, useImperativeHandle, useRef, useState } from 'react';
import {
  type KeyboardTypeOptions,
  Pressable,
  type ReturnKeyTypeOptions,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
} from 'react-native';

import { FONT_FAMILY } from '@/AppTheme';
import { Ionicons } from '@/component/visuals/icons';
import { useLanguage } from '@/language/useLanguage';
import { useAppTheme } from '@/useAppTheme';
import type { InputDecoration } from '@/utils/Extensions/InputDecoration';
import { TextFieldType } from '@/utils/Extensions/TextFieldType';
import { validateTextField } from '@/utils/Extensions/TextFieldValidation';
import { primaryTextStyle, secondaryTextStyle } from '@/utils/Extensions/TextStyles';

/** What a form holds of a field: validating it and moving focus. */
export interface AppTextFieldHandle {
  /** Runs the rule, shows its message under the field; true when the text passes. */
  validate(): boolean;
  focus(): void;
  blur(): void;
}

export interface AppTextFieldProps {
  value: string;
  onChanged?: (text: string) => void;
  textFieldType: TextFieldType;
  decoration?: InputDecoration;
  /** Refs of this field and the next one; submit moves to the next. */
  focus?: RefObject<TextInput | null>;
  nextFocus?: RefObject<{ focus(): void } | null>;
  /** Replaces the built-in rule: the error text, or null/undefined when valid. */
  validator?: (text: string) => string | null | undefined;
  textInputAction?: ReturnKeyTypeOptions;
  onFieldSubmitted?: (text: string) => void;
  textStyle?: StyleProp<TextStyle>;
  autoFocus?: boolean;
  readOnly?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoFillHints?: TextInputProps['autoComplete'];
  errorThisFieldRequired?: string;
  errorInvalidEmail?: string;
  accessibilityLabel?: string;
  /** A field of several lines that grows with its text from `minLines` to `maxLines`, then scrolls. */
  lines?: { minLines: number; maxLines: number };
  testID?: string;
}

/** The kit's text runs at 16 with this line height: a grown field's height is a whole number of lines. */
export const FIELD_LINE_HEIGHT = 22;

/** The height a growing field takes for its text's height. */
export function grownFieldHeight(
  contentHeight: number,
  { minLines, maxLines }: { minLines: number; maxLines: number },
) {
  return Math.min(Math.max(contentHeight, minLines * FIELD_LINE_HEIGHT), maxLines * FIELD_LINE_HEIGHT);
}

/**
 * Settings that follow from the field type; anything the caller gives wins. A password gets the
 * plain keyboard everywhere: on Android the "visible password" keyboard is an input type that, with
 * the masking flag, can end up unmasked, so the eye button alone switches the masking.
 */
export function derivedTextFieldSettings(type: TextFieldType, hasNextFocus: boolean) {
  const keyboardType: KeyboardTypeOptions =
    type === TextFieldType.EMAIL
      ? 'email-address'
      : type === TextFieldType.PHONE
        ? 'number-pad'
        : type === TextFieldType.URL
          ? 'url'
          : 'default';
  const returnKeyType: ReturnKeyTypeOptions | undefined =
    type === TextFieldType.ADDRESS ? undefined : hasNextFocus ? 'next' : 'done';
  const autoCapitalize: TextInputProps['autoCapitalize'] =
    type === TextFieldType.NAME ? 'words' : type === TextFieldType.ADDRESS ? 'sentences' : 'none';
  return { keyboardType, returnKeyType, autoCapitalize, multiline: type === TextFieldType.ADDRESS };
}

export const AppTextField = forwardRef<AppTextFieldHandle, AppTextFieldProps>(function AppTextField(props, ref) {
  const language = useLanguage();
  const { theme, colors } = useAppTheme();
  const ownInput = useRef<TextInput | null>(null);
  const input = props.focus ?? ownInput;
  const [passwordShown, setPasswordShown] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The error under the field is the field's own description while it shows.
  const errorId = `field-error-${useId()}`;
  const lines = props.lines;
  const [contentHeight, setContentHeight] = useState(0);

  const check = (text: string): string | null =>
    props.validator
      ? (props.validator(text) ?? null)
      : validateTextField(props.textFieldType, text, {
          errorThisFieldRequired: props.errorThisFieldRequired,
          errorInvalidEmail: props.errorInvalidEmail,
        });

  useImperativeHandle(ref, () => ({
    validate() {
      const message = check(props.value);
      setError(message);
      return message === null;
    },
    focus: () => input.current?.focus(),
    blur: () => input.current?.blur(),
  }));

  const derived = derivedTextFieldSettings(props.textFieldType, !!props.nextFocus);
  const isPassword = props.textFieldType === TextFieldType.PASSWORD;
  const d = props.decoration;
  const label = props.accessibilityLabel ?? d?.labelText ?? d?.hintText;

  return (
    <View>
      {d?.labelText ? <Text style={[secondaryTextStyle(), d.labelStyle, styles.label]}>{d.labelText}</Text> : null}
      <View
        style={[
          styles.box,
          {
            borderRadius: d?.borderRadius ?? colors.defaultRadius,
            borderColor: error ? (d?.errorBorderColor ?? theme.colorScheme.error) : (d?.borderColor ?? 'transparent'),
            backgroundColor: d?.filled ? d.fillColor : undefined,
            paddingVertical: d?.dense === false ? 14 : 8,
          },
        ]}
      >
        <TextInput
          ref={input}
          value={props.value}
          onChangeText={(text) => {
            // Once an error shows, it follows the text so the reader sees it clear.
            if (error !== null) setError(check(text));
            props.onChanged?.(text);
          }}
          onSubmitEditing={() => {
            props.nextFocus?.current?.focus();
            props.onFieldSubmitted?.(props.value);
          }}
          submitBehavior={derived.multiline || lines ? 'newline' : props.nextFocus ? 'submit' : 'blurAndSubmit'}
          keyboardType={
            // Not even when asked: with the masking flag it may show the password (see above).
            isPassword && props.keyboardType === 'visible-password'
              ? derived.keyboardType
              : (props.keyboardType ?? derived.keyboardType)
          }
          returnKeyType={props.textInputAction ?? derived.returnKeyType}
          autoCapitalize={derived.autoCapitalize}
          multiline={derived.multiline || lines !== undefined}
          onContentSizeChange={lines ? (event) => setContentHeight(event.nativeEvent.contentSize.height) : undefined}
          scrollEnabled={lines ? contentHeight > lines.maxLines * FIELD_LINE_HEIGHT : undefined}
          secureTextEntry={isPassword && !passwordShown}
          autoFocus={props.autoFocus ?? false}
          editable={!(props.readOnly ?? false)}
          autoComplete={props.autoFillHints}
          placeholder={d?.hintText}
          accessibilityLabel={label}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          testID={props.testID}
          style={[
            styles.input,
            props.textStyle ?? primaryTextStyle(),
            lines && {
              lineHeight: FIELD_LINE_HEIGHT,
              height: grownFieldHeight(contentHeight, lines),
              textAlignVertical: 'top',
            },
          ]}
        />
        {isPassword ? (
          <Pressable
            onPress={() => setPasswordShown((shown) => !shown)}
            accessibilityRole="button"
            accessibilityLabel={passwordShown ? language.lblHidePassword : language.lblShowPassword}
            hitSlop={8}
            style={styles.suffix}
          >
            <Ionicons
              name={passwordShown ? 'eye-outline' : 'eye-off-outline'}
              size={20}
              color={d?.iconColor ?? colors.textSecondaryColorGlobal}
            />
          </Pressable>
        ) : null}
      </View>
      {error ? (
        <Text
          nativeID={errorId}
          style={[styles.error, { color: d?.errorBorderColor ?? theme.colorScheme.error }]}
          accessibilityLiveRegion="polite"
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  label: { marginBottom: 4 },
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, paddingHorizontal: 12 },
  input: { flex: 1, padding: 0, minHeight: 24 },
  suffix: { paddingStart: 8 },
  error: { fontFamily: FONT_FAMILY, fontSize: 12, marginTop: 4, marginStart: 12 },
});

import { useEffect, useRef, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  Text,
  type DimensionValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { styleGlobals, type ShapeBorder } from '../utils/Extensions/StyleGlobals';
import { boldTextStyle } from '../utils/Extensions/TextStyles';

export interface AppButtonWidgetProps {
  /** Absent: the button is disabled. */
  onTap?: () => void;
  color?: string;
  text?: string;
  textColor?: string;
  textStyle?: StyleProp<TextStyle>;
  /** Minimum width. */
  width?: DimensionValue;
  shapeBorder?: ShapeBorder;
  /** Drawn instead of the text. */
  child?: ReactNode;
  elevation?: number;
  /** Needed when `child` carries no text of its own. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const PRESS_MS = 50;
const PRESS_DEPTH = 0.1;
const useNativeDriver = Platform.OS !== 'web';

/** The kit's button: shrinks to 0.9 of its size while pressed. */
export function AppButtonWidget(props: AppButtonWidgetProps) {
  const press = useRef(new Animated.Value(0)).current;
  useEffect(() => () => press.stopAnimation(), [press]);

  const run = (toValue: number) =>
    Animated.timing(press, { toValue, duration: PRESS_MS, useNativeDriver }).start();

  const elevation = props.elevation ?? 4;
  const radius = (props.shapeBorder ?? styleGlobals.defaultAppButtonShapeBorder).borderRadius;
  const disabled = !props.onTap;
  const label = props.accessibilityLabel ?? props.text ?? '';

  return (
    <Animated.View
      style={[{ transform: [{ scale: press.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) }] }, props.style]}
    >
      <Pressable
        onPress={props.onTap}
        onPressIn={() => run(PRESS_DEPTH)}
        onPressOut={() => run(0)}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        testID={props.testID}
        style={{
          minWidth: props.width,
          paddingHorizontal: 16,
          paddingVertical: 14,
          borderRadius: radius,
          backgroundColor: props.color ?? styleGlobals.appButtonBackgroundColorGlobal,
          alignItems: 'center',
          justifyContent: 'center',
          opacity: disabled ? 0.6 : 1,
          boxShadow: elevation > 0 ? `0px ${elevation / 2}px ${elevation}px rgba(0,0,0,0.24)` : undefined,
        }}
      >
        {props.child ?? (
          <Text
            style={
              props.textStyle ??
              boldTextStyle({ color: props.textColor ?? styleGlobals.defaultAppButtonTextColorGlobal })
            }
          >
            {props.text ?? ''}
          </Text>
        )}
      </Pressable>
    </Animated.View>
  );
}

import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '@/component/dialogs/DialogHost';
import { Ionicons } from '@/component/visuals/icons';
import { useArrowKeys } from '@/component/webAccess/ArrowKeys';
import { useAppTheme } from '@/useAppTheme';
import { primaryTextStyle } from '@/utils/Extensions/TextStyles';

export interface DropDownOption<T> {
  value: T;
  label: string;
}

export interface DropDownProps<T> {
  /** What the control is for, announced with its current value. */
  label: string;
  options: readonly DropDownOption<T>[];
  value: T;
  onChange: (value: T) => void;
  testID?: string;
}

/** A compact drop-down: shows the current choice; a press lists the options in a small dialog. */
export function DropDown<T>({ label, options, value, onChange, testID }: DropDownProps<T>) {
  const { theme } = useAppTheme();
  const current = options.find((option) => option.value === value) ?? options[0];
  const open = async () => {
    const picked = await showDialog<DropDownOption<T>>(
      (close) => <OptionList label={label} options={options} value={current?.value} onPick={close} />,
      { label, key: `menu:${label}` },
    );
    if (picked && picked.value !== value) onChange(picked.value);
  };
  return (
    <Pressable
      onPress={() => void open()}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${current?.label ?? ''}`}
      testID={testID}
      style={[styles.control, { backgroundColor: theme.cardColor }]}
    >
      <Text style={primaryTextStyle({ size: 14 })}>{current?.label ?? ''}</Text>
      <Ionicons name="chevron-down" size={16} color={theme.mutedIconColor} />
    </Pressable>
  );
}

function OptionList<T>({
  label,
  options,
  value,
  onPick,
}: {
  label: string;
  options: readonly DropDownOption<T>[];
  value: T | undefined;
  onPick: (option: DropDownOption<T>) => void;
}) {
  const { theme, colors } = useAppTheme();
  const menu = useRef<View>(null);
  const chosenItem = useRef<View>(null);
  useArrowKeys(menu, { role: 'menuitem', orientation: 'vertical' });
  // The keyboard starts at the current choice.
  useEffect(() => chosenItem.current?.focus?.(), []);
  return (
    <View
      ref={menu}
      style={[styles.list, { backgroundColor: theme.cardColor, borderRadius: colors.defaultRadius }]}
      accessibilityRole="menu"
      accessibilityLabel={label}
    >
      <ScrollView>
        {options.map((option) => {
          const chosen = option.value === value;
          return (
            <Pressable
              key={option.label}
              ref={chosen ? chosenItem : undefined}
              onPress={() => onPick(option)}
              accessibilityRole="menuitem"
              accessibilityLabel={option.label}
              accessibilityState={{ selected: chosen }}
              style={styles.option}
            >
              <Text style={[primaryTextStyle({ size: 16 }), styles.optionText]}>{option.label}</Text>
              {chosen ? <Ionicons name="checkmark" size={18} color={theme.accentColor} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  control: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 6,
  },
  list: { minWidth: 220, maxWidth: 360, maxHeight: 420, paddingVertical: 8 },
  option: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  optionText: { flex: 1 },
});

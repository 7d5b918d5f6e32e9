import { Pressable } from 'react-native';

import { Ionicons } from '@/component/visuals/icons';
import { useLanguage } from '@/language/useLanguage';
import { useAppTheme } from '@/useAppTheme';

/** The cross in a dialog's top corner. */
export function DialogCloseButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const language = useLanguage();
  const { theme } = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={language.lblClose}
      hitSlop={8}
      testID={testID}
    >
      <Ionicons name="close" size={24} color={theme.iconColor} />
    </Pressable>
  );
}

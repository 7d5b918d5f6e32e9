import { Pressable, StyleSheet, Text, View } from 'react-native';

import { linkProps } from '@/component/webAccess/LinkPress';
import { useAppTheme } from '@/useAppTheme';
import { primaryTextStyle } from '@/utils/Extensions/TextStyles';

export interface AccountSwitchBarProps {
  /** "Don't have an account?" or "Already have an account?". */
  prompt: string;
  linkLabel: string;
  onPress: () => void;
  /** The address of the other form, where it has one of its own. */
  href?: string;
  bottomInset: number;
  testID: string;
}

/** The bar under the sign-in and sign-up forms that leads from one to the other. */
export function AccountSwitchBar({ prompt, linkLabel, onPress, href, bottomInset, testID }: AccountSwitchBarProps) {
  const { theme } = useAppTheme();
  return (
    <View style={[styles.bar, { backgroundColor: theme.cardColor, marginBottom: bottomInset }]}>
      <Text style={primaryTextStyle()}>{prompt}</Text>
      <Pressable {...linkProps(href, onPress)} accessibilityLabel={linkLabel} testID={testID} style={styles.link}>
        <Text style={primaryTextStyle({ size: 18, decoration: 'underline', color: theme.accentColor })}>
          {linkLabel}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  link: { marginStart: 4 },
});

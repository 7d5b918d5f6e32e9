import { observer } from 'mobx-react-lite';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { WithBanner } from '@/component/ads/AdBanner';
import { appBarWidget } from '@/component/layout/AppBarWidget';
import { Picture } from '@/component/pictures/Picture';
import { Ionicons } from '@/component/visuals/icons';
import { pageLinkProps } from '@/component/webAccess/PageLink';
import { useLanguage } from '@/language/useLanguage';
import { appInfo, type ContactTarget, copyrightLine, openContact } from '@/service/AboutUs';
import { dashboardStore } from '@/store';
import { useAppTheme } from '@/useAppTheme';
import { boldTextStyle, secondaryTextStyle } from '@/utils/Extensions/TextStyles';
import { useEdgeInsets } from '@/utils/Extensions/useEdgeInsets';

const logo = require('../../assets/ic_logo_tranperent.png');

type IconName = ComponentProps<typeof Ionicons>['name'];

const targets: readonly { target: ContactTarget; icon: IconName; label: string }[] = [
  { target: 'whatsapp', icon: 'logo-whatsapp', label: 'WhatsApp' },
  { target: 'instagram', icon: 'logo-instagram', label: 'Instagram' },
  { target: 'twitter', icon: 'logo-twitter', label: 'Twitter' },
  { target: 'facebook', icon: 'logo-facebook', label: 'Facebook' },
  { target: 'telephone', icon: 'call', label: '' },
];

/** The app's logo, name and version, the blog's contact channels and the copyright line. */
/** A contact target: the blog's pages as pages (a new tab on the web), a chat or a call as the device opens them. */
function contactLink(target: ContactTarget) {
  if (target === 'whatsapp' || target === 'telephone') {
    return { accessibilityRole: 'link' as const, onPress: () => openContact(target) };
  }
  return pageLinkProps(dashboardStore[target], () => openContact(target));
}

export const AboutUsScreen = observer(function AboutUsScreen() {
  const language = useLanguage();
  const { theme, colors } = useAppTheme();
  const { name, version } = appInfo();
  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="about-screen">
      {appBarWidget(language.lblAboutUs, { textColor: theme.onAccentColor })}
      <View style={styles.centre}>
        <View
          style={[
            styles.logoBox,
            {
              backgroundColor: theme.paper.background,
              borderRadius: colors.defaultRadius,
              boxShadow: `0px 2px 5px ${theme.shadow.soft}`,
            },
          ]}
        >
          <Picture source={logo} style={styles.logo} contentFit="contain" accessibilityLabel={name} />
        </View>
        <Text style={boldTextStyle({ size: 20 })} testID="about-name">
          {name}
        </Text>
        <Text style={[secondaryTextStyle(), styles.version]} testID="about-version">{`V ${version}`}</Text>
      </View>
      <WithBanner slotTestID="about-banner-slot">
        <AboutBottom />
      </WithBanner>
    </View>
  );
});

/** The contact channels and the copyright line, clear of the home indicator unless a banner below is. */
const AboutBottom = observer(function AboutBottom() {
  const language = useLanguage();
  const { theme } = useAppTheme();
  const { bottom } = useEdgeInsets();
  return (
    <View style={[styles.bottom, { height: 145 + bottom, paddingBottom: 8 + bottom }]} testID="about-bottom">
      <Text style={[boldTextStyle(), styles.followUs]}>{language.lblFollowUs}</Text>
      <View style={styles.targets}>
        {targets.map(({ target, icon, label }) => (
          <Pressable
            key={target}
            {...contactLink(target)}
            accessibilityLabel={label ? language.lblOpenSocial.replace('{name}', label) : language.lblCallUs}
            testID={`about-${target}`}
            style={styles.target}
          >
            <Ionicons name={icon} size={target === 'telephone' ? 36 : 35} color={theme.accentColor} />
          </Pressable>
        ))}
      </View>
      <Text style={[secondaryTextStyle(), styles.copyright]} numberOfLines={1} testID="about-copyright">
        {copyrightLine(dashboardStore.copyrightText, language.lblCopyright)}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logoBox: { margin: 16, padding: 8 },
  logo: { width: 100, height: 100 },
  version: { marginTop: 8 },
  bottom: { justifyContent: 'flex-end', paddingBottom: 8 },
  followUs: { textAlign: 'center', marginBottom: 8 },
  targets: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16 },
  target: { padding: 10 },
  copyright: { marginTop: 8, textAlign: 'center', letterSpacing: 1.2 },
});

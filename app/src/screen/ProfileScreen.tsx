import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { customAppBarWidget } from '../component/AppBarWidget';
import { closeDialog, showDialogBox } from '../component/ConfirmDialog';
import { CustomSettingItemWidget, settingChevron } from '../component/CustomSettingItemWidget';
import { globals } from '../globals';
import { useLanguage } from '../language/useLanguage';
import { logout } from '../network/RestApi';
import { userStore } from '../store';
import { useAppTheme } from '../useAppTheme';
import { launch } from '../utils/Extensions/Navigation';
import { SBehavior } from '../utils/Extensions/ScrollBehavior';
import { primaryTextStyle } from '../utils/Extensions/TextStyles';

/** The pushed sign-in screen, with its back arrow. */
function openSignIn(): void {
  launch({ name: 'SignInScreen', params: { isFromDashboard: false } }).catch(() => {
    // The navigator is not built yet: nothing to open.
  });
}

/** Asks first; yes signs out on this device, and the dashboard rebuilds its tabs. */
export function confirmLogout(): void {
  void showDialogBox(
    globals.language.logOutTxt,
    () => {
      // The dialog is ours, not a route: close it before the sign-out closes anything else.
      closeDialog();
      void logout();
    },
    () => closeDialog(),
  );
}

/** The profile tab: the sign-in row for guests, the logout row for a signed-in reader. */
export const ProfileScreen = observer(function ProfileScreen() {
  const language = useLanguage();
  const { theme } = useAppTheme();
  const red = theme.colorScheme.error;
  const signedIn = userStore.isLoggedIn;
  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="profile-screen">
      {customAppBarWidget(language.profile)}
      <ScrollView {...SBehavior} style={styles.fill}>
        {signedIn ? null : (
          <CustomSettingItemWidget
            title={language.lblSignIn}
            // Material Icons code point 60023.
            leading={<MaterialIcons name="login" size={22} color={theme.colorScheme.primary} />}
            gap={18}
            trailing={settingChevron()}
            onTap={openSignIn}
            testID="profile-sign-in"
          />
        )}
        {signedIn ? (
          <CustomSettingItemWidget
            title={language.lblLogOut}
            titleTextStyle={primaryTextStyle({ color: red })}
            // Simple Line Icons code point 57445.
            leading={<SimpleLineIcons name="logout" size={22} color={red} />}
            gap={18}
            onTap={confirmLogout}
            testID="profile-log-out"
          />
        ) : null}
        <View style={styles.gap8} />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap8: { height: 8 },
});

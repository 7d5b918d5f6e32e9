import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, type TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTextField, type AppTextFieldHandle } from '@/component/controls/AppTextField';
import { BusyButton, useBusyButtonController } from '@/component/controls/BusyButton';
import { AccountGate } from '@/component/layout/AccountGate';
import { appBarWidget } from '@/component/layout/AppBarWidget';
import { RequestView } from '@/component/layout/RequestView';
import { Picture } from '@/component/pictures/Picture';
import { Ionicons } from '@/component/visuals/icons';
import { useLanguage } from '@/language/useLanguage';
import type { LoginResponse } from '@/model/LoginResponse';
import { finish } from '@/navigation/navigate';
import { useProfile } from '@/network/accountQueries';
import { errorText } from '@/network/NetworkUtils';
import { profileFirstNameRule, profileLastNameRule } from '@/service/AccountForms';
import { type PickedPicture, pickProfilePicture } from '@/service/ProfilePicture';
import { updateProfile } from '@/service/session';
import { appStore, userStore } from '@/store';
import { useAppTheme } from '@/useAppTheme';
import { inputDecoration } from '@/utils/Extensions/InputDecoration';
import { hideKeyboard } from '@/utils/Extensions/Keyboard';
import { IS_SOCIAL } from '@/utils/Extensions/PreferenceKeys';
import { SBehavior } from '@/utils/Extensions/ScrollBehavior';
import { usePreference } from '@/utils/Extensions/SharedPreferences';
import { isEmptyOrNull, validate } from '@/utils/Extensions/StringExtensions';
import { TextFieldType } from '@/utils/Extensions/TextFieldType';
import { toast } from '@/utils/Extensions/Toast';

const placeholder = require('../../assets/ic_profile.png');

/** The picture to show: the picked file, else the address when not blank, else the placeholder. */
export function shownPicture(picked: PickedPicture | null, address: string | undefined): { uri: string } | number {
  if (picked) return { uri: picked.uri };
  if (!isEmptyOrNull(address?.trim())) return { uri: address! };
  return placeholder as number;
}

interface ProfileFormProps {
  profile: LoginResponse;
  isSocial: boolean;
}

/** The form, drawn once the profile has arrived. */
const ProfileForm = observer(function ProfileForm({ profile, isSocial }: ProfileFormProps) {
  const language = useLanguage();
  const { theme } = useAppTheme();
  const insets = useSafeAreaInsets();
  const controller = useBusyButtonController();
  // The session took the answer's names just before this form was drawn.
  const [firstName, setFirstName] = useState(() => userStore.fName);
  const [lastName, setLastName] = useState(() => userStore.lName);
  // An answer with a picture field shows the session's picture; one without shows none.
  const [address] = useState(() => (profile.quirlo_profile_image !== undefined ? userStore.profileImage : undefined));
  const [picked, setPicked] = useState<PickedPicture | null>(null);
  const firstField = useRef<AppTextFieldHandle>(null);
  const lastField = useRef<AppTextFieldHandle>(null);
  const lastInput = useRef<TextInput | null>(null);

  const pick = async () => {
    try {
      const picture = await pickProfilePicture();
      if (picture) setPicked(picture);
    } catch (error) {
      toast(errorText(error));
    }
  };

  const save = async () => {
    const firstOk = firstField.current?.validate() ?? false;
    const lastOk = lastField.current?.validate() ?? false;
    if (!firstOk || !lastOk) return;
    if (controller.state === 'busy') return;
    controller.start();
    hideKeyboard();
    try {
      if (await updateProfile({ file: picked?.file, firstName, lastName })) {
        controller.success();
        finish(true);
      } else {
        controller.error();
      }
    } catch (error) {
      // No answer at all: say why; the button's busy state ends by itself.
      toast(errorText(error));
    }
  };

  const decoration = { ...inputDecoration(theme), borderColor: theme.dividerColor };

  return (
    <>
      <ScrollView
        {...SBehavior}
        keyboardShouldPersistTaps="handled"
        style={styles.fill}
        contentContainerStyle={styles.body}
      >
        <View style={styles.gap16} />
        <Pressable
          onPress={isSocial ? undefined : () => void pick()}
          disabled={isSocial}
          accessibilityRole={isSocial ? 'image' : 'button'}
          accessibilityLabel={language.lblEditProfile}
          testID="edit-profile-picture"
          style={[styles.pictureBox, { backgroundColor: theme.cardColor, borderColor: theme.avatarBorderColor }]}
        >
          <Picture
            source={shownPicture(picked, address)}
            placeholder={placeholder}
            style={styles.picture}
            contentFit="cover"
            testID="edit-profile-image"
          />
          {isSocial ? null : (
            <View
              style={[styles.badge, { backgroundColor: theme.colorScheme.primary, borderColor: theme.onAccentColor }]}
              testID="edit-profile-badge"
            >
              <Ionicons name="image-outline" size={16} color={theme.onAccentColor} />
            </View>
          )}
        </Pressable>
        <View style={styles.gap40} />
        <AppTextField
          ref={firstField}
          value={firstName}
          onChanged={setFirstName}
          textFieldType={TextFieldType.NAME}
          decoration={{ ...decoration, labelText: language.lblFirstName }}
          validator={profileFirstNameRule}
          readOnly={isSocial}
          nextFocus={lastInput}
          autoFillHints="given-name"
          testID="edit-profile-first-name"
        />
        <View style={styles.gap20} />
        <AppTextField
          ref={lastField}
          focus={lastInput}
          value={lastName}
          onChanged={setLastName}
          textFieldType={TextFieldType.NAME}
          decoration={{ ...decoration, labelText: language.lblLastName }}
          validator={profileLastNameRule}
          readOnly={isSocial}
          textInputAction="done"
          onFieldSubmitted={() => void save()}
          autoFillHints="family-name"
          testID="edit-profile-last-name"
        />
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 16 + insets.bottom }]}>
        <BusyButton
          controller={controller}
          text={language.lblUpdate}
          onPressed={() => void save()}
          testID="edit-profile-button"
        />
      </View>
    </>
  );
});

/** Names and picture of the signed-in reader; Google and Apple readers see theirs but cannot change them. */
const EditProfileForm = observer(function EditProfileForm() {
  const language = useLanguage();
  const { theme } = useAppTheme();
  const isSocial = usePreference(IS_SOCIAL, false);
  const profile = useProfile(userStore.userId);
  const [ready, setReady] = useState<LoginResponse | undefined>(undefined);

  // The loading flag follows the fetch and is cleared however it ends, also when the screen goes.
  const waiting = ready === undefined && !(profile.error && profile.isFetchedAfterMount);
  useEffect(() => {
    appStore.setLoading(waiting);
  }, [waiting]);
  useEffect(() => () => appStore.setLoading(false), []);

  // The first answer asked for by this visit goes into the session, then the form is drawn from the
  // session's names: a cached answer from an earlier visit may hold names saved over since.
  const fresh = profile.isFetchedAfterMount ? profile.data : undefined;
  useEffect(() => {
    const answer = fresh;
    if (answer === undefined || ready !== undefined) return;
    let live = true;
    void (async () => {
      await userStore.setFirstName(validate(answer.first_name));
      await userStore.setLastName(validate(answer.last_name));
      if (live) setReady(answer);
    })();
    return () => {
      live = false;
    };
  }, [fresh, ready]);

  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="edit-profile-screen">
      {appBarWidget(language.lblEditProfile, { textColor: theme.onAccentColor })}
      <RequestView
        request={{
          data: ready,
          error: ready || !profile.isFetchedAfterMount ? null : profile.error,
          refetch: profile.refetch,
        }}
        showBack
        testID="edit-profile-failure"
      >
        {(answer) => <ProfileForm profile={answer} isSocial={isSocial} />}
      </RequestView>
    </View>
  );
});

/** The profile editor, for signed-in readers. */
export function EditProfileScreen() {
  return (
    <AccountGate need="reader">
      <EditProfileForm />
    </AccountGate>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16 },
  gap16: { height: 16 },
  gap20: { height: 20 },
  gap40: { height: 40 },
  pictureBox: { width: 120, height: 120, borderRadius: 60, borderWidth: 1, alignSelf: 'center' },
  picture: { width: '100%', height: '100%', borderRadius: 85, overflow: 'hidden' },
  badge: { position: 'absolute', end: 4, bottom: 6, padding: 8, borderRadius: 20, borderWidth: 2 },
  bottom: { paddingHorizontal: 16, paddingTop: 16 },
});

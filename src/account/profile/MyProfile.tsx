/*
 * Shows the customer's photo, nickname and account rows, and runs the photo change from the picker
 * to the saved result. A picked image becomes a multipart form, is uploaded at once, and the path
 * in the answer goes into the store, from which the photo is drawn. Some values follow the store
 * live, while the rows and the mobile hint are fixed when the screen mounts. The nickname shown is
 * a local copy that the nickname box updates through a callback.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Image, PermissionsAndroid, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { NavigationService } from '../../common/navigation/NavigationService';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import {
  setPrivateInfo,
  useAppSelector,
  type PrivateInfo,
  type RootState,
} from '../../common/store';
import { fileFromBase64, type MultipartPart } from '../../common/api/multipartBody';
import { translate } from '../../common/i18n/translate';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { DialogComponent, LoadingSpinner } from '../../common/ui/CommonComponents';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { Text } from '../../common/ui/Text';
import { DefaultAvatar } from '../../common/ui/MenuIcons';
import { ChangeNickname } from './ChangeNickname';
import { showImagePicker, type PickedImage } from '../../common/platform/imagePicker';
import { EditNicknameIcon, PhotoChangeBadge } from './ProfileIcons';
import { hasPassword } from '../password/passwordRule';
import { buildSubMenu, mobileHint, type ProfileMenuRow } from './profileRules';
import { readAccount, uploadProfilePhoto } from '../api';
import type { TranslationKey, TranslationKeyOrEmpty } from '../../common/i18n/TRANSLATIONS';
import { colors, palette } from '../../common/ui/colors';
import { ListRow } from '../components/ListRow';
import { useLabel } from '../../common/i18n/useLabel';

/**
 * The name of the form's file part, shared by both ways of building it in profileForm.
 */
export const PROFILE_FILE_FIELD = 'profileFile';

type Props = StackScreenProps<RootStackParamList, 'MyProfile'>;

/**
 * Prints in development builds only; callers use it for failures that the customer is not told
 * about or sees only as a general text.
 */
function log(line: string) {
  if (__DEV__) console.log(`[MyProfile] ${line}`);
}

/**
 * Used when the picker gave an address but no data. A rejected fetch passes through profileForm to
 * the catch in requestUpdateProfile, so nothing is uploaded then.
 */
async function fileBytes(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  return new Uint8Array(await response.arrayBuffer());
}

/** The upload form: the picture as the one file part, or no part when the picker gave no name. */
export async function profileForm(image: PickedImage): Promise<MultipartPart[]> {
  // The empty list is not an error: the caller still posts the form with it and shows whatever
  // outcome comes back.
  if (!image.fileName) return [];
  // Data already in memory is preferred, which saves reading the address. Missing or empty data
  // falls through to fileBytes.
  if (image.data)
    return [fileFromBase64(PROFILE_FILE_FIELD, image.fileName, 'image/*', image.data)];
  return [
    {
      name: PROFILE_FILE_FIELD,
      fileName: image.fileName,
      contentType: 'image/*',
      data: await fileBytes(image.uri),
    },
  ];
}

/** The rows of the account screens under the profile. */
function ProfileMenu({ data }: { data: readonly ProfileMenuRow[] }) {
  // Followed live, so setting a password on another screen removes the hint on return. The row's
  // title does not change with it, since the rows come ready-made from the parent.
  const isPasswordSet = useAppSelector((s) => hasPassword(s.privateInfo.isPassword));
  const store = useStore<RootState>();
  // The number as known when the menu was made.
  const [hint] = useState(() => mobileHint(store.getState().privateInfo));

  // The empty dependency list makes this one request per mount. Its content is not used here, and
  // a failure is only logged, so the menu never waits for it.
  useEffect(() => {
    void readAccount().then((outcome) => {
      if (outcome.kind === 'unknown') log('account view failed');
    });
  }, []);

  // Gives the text at the right end of a row, or null for none. Null matters to the caller: it
  // leaves out the whole Text element and not just its content.
  const hintOf = (row: ProfileMenuRow) => {
    if (row.contentType === 'PW' && !isPasswordSet) {
      return <TranslatedText translationKey="profile_pw_text" />;
    }
    // The hint is either a text key, as for a customer without a number, or ready text such as
    // '+82 01012345678', which must not go through translation.
    if (row.contentType === 'MB') {
      return 'key' in hint ? <TranslatedText translationKey={hint.key} /> : hint.text;
    }
    return null;
  };

  return (
    <View style={styles.menu}>
      {data.map((row) => {
        // Worked out once per row because the result is used twice, for the null test and as the
        // content.
        const hintContent = hintOf(row);
        return (
          <ListRow
            key={row.id}
            tall
            titleKey={row.name}
            onPress={() => NavigationService.navigate(row.linkNav)}
            testID={`profile-row-${row.contentType}`}
            end={
              hintContent !== null ? (
                <Text style={styles.hint} testID={`profile-hint-${row.contentType}`}>
                  {hintContent}
                </Text>
              ) : null
            }
            arrow
          />
        );
      })}
    </View>
  );
}

/** The customer's profile: photo, nickname and the account screens. */
export function MyProfile(_props: Props) {
  const label = useLabel();
  const store = useStore<RootState>();
  // Subscribed, unlike the values below: the dispatch after an upload is what swaps the photo on
  // the screen.
  const profilePath = useAppSelector((s) => s.privateInfo.profilePath);
  // Built once, so a row keeps its title while the screen is open, even if the password flag in
  // the store changes.
  const [subMenu] = useState(() => buildSubMenu(store.getState().privateInfo));
  // A copy, not a subscription. ChangeNickname calls setNickName when its dialog is confirmed, so
  // the new name appears then and not while the dialog is still open.
  const [nickName, setNickName] = useState(() => store.getState().privateInfo.nickName);
  const [visible, setVisible] = useState(false);
  const [dialogVisible, setDialogVisible] = useState(false);
  const [messageKey, setMessageKey] = useState<TranslationKeyOrEmpty>('');
  const [progress, setProgress] = useState(false);
  const [, setImage] = useState<PickedImage | null>(null);

  const show = (key: TranslationKey) => {
    setMessageKey(key);
    setDialogVisible(true);
  };

  // The spinner covers both reading the picture and sending it, so every way out has to lower it
  // before the dialog is shown.
  const requestUpdateProfile = async (image: PickedImage) => {
    setProgress(true);
    // Declared outside the try so that the catch covers only the reading of the picture; the
    // outcome of the upload is handled separately below.
    let parts: MultipartPart[];
    try {
      parts = await profileForm(image);
    } catch {
      log('picture could not be read');
      setProgress(false);
      show('change_profile_fail');
      return;
    }
    void uploadProfilePhoto(parts).then((outcome) => {
      setProgress(false);
      // Refused and unknown outcomes share one text here, and the store keeps the old photo.
      if (outcome.kind !== 'done') {
        show('change_profile_fail');
        return;
      }
      // Read after the answer and not before the upload: the action replaces the whole record, and
      // an older copy would undo a change made meanwhile.
      const info: PrivateInfo = store.getState().privateInfo;
      store.dispatch(
        setPrivateInfo({
          id: info.id,
          nickName: info.nickName,
          countryCallCode: info.countryCallCode,
          custIdOrig: info.custIdOrig,
          isPassword: info.isPassword,
          profilePath: outcome.data?.profilePath,
        }),
      );
      show('change_profile_success');
    });
  };

  // Runs from the tap to the upload: permission on Android, then the picker, then the form. A
  // cancel or a picker error ends it silently for the customer.
  const selectPhotoTapped = async () => {
    // Taken at the tap, so the picker's sheet uses the language in force at that moment.
    const locale = store.getState().locale.locale;
    const text = (key: TranslationKey) => translate(key, locale) ?? '';

    const texts = {
      title: text('change_profile_img'),
      takePhotoButtonTitle: text('change_profile_take_picture'),
      chooseFromLibraryButtonTitle: text('change_profile_library'),
      cancelButtonTitle: text('sign_up_auth_cancel'),
    };
    if (Platform.OS === 'android') {
      try {
        // Asked for the camera's saved copy; the picker opens whatever the answer.
        await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
      } catch {
        // Not asked: the picker still opens.
      }
    }
    // The answer is a value with a kind, so cancelling and picker errors are told apart here
    // without exceptions.
    const answer = await showImagePicker(texts);
    if (answer.kind === 'cancelled') return;
    if (answer.kind === 'error') {
      log(`picker error: ${answer.error}`);
      return;
    }
    setImage(answer.image);
    // Given the picture directly, because state set just above would not be readable until the
    // next render.
    void requestUpdateProfile(answer.image);
  };

  return (
    <View style={styles.screen}>
      <HeaderBar pattern={{ type: 'T1', titleKey: 'profile_title' }} />
      <View style={styles.top}>
        <Pressable
          onPress={() => void selectPhotoTapped()}
          accessibilityRole="button"
          aria-label={label('a11y_profile_photo')}
          testID="profile-photo-button"
          style={styles.photoFrame}
        >
          {profilePath ? (
            <Image source={{ uri: profilePath }} style={styles.photo} testID="profile-photo" />
          ) : (
            <View testID="profile-default-photo">
              <DefaultAvatar size={96} />
            </View>
          )}
          <View style={styles.badge}>
            <PhotoChangeBadge />
          </View>
        </Pressable>
        <View style={styles.nickRow}>
          <Text style={styles.nick} numberOfLines={1} testID="profile-nickname">
            {nickName}
          </Text>
          <Pressable
            onPress={() => setVisible(true)}
            accessibilityRole="button"
            aria-label={label('a11y_edit_nickname')}
            testID="profile-edit-nickname"
            hitSlop={8}
            style={styles.edit}
          >
            <EditNicknameIcon />
          </Pressable>
        </View>
      </View>
      <ProfileMenu data={subMenu} />
      <ChangeNickname visible={visible} changeVisible={setVisible} changeNickname={setNickName} />
      <DialogComponent
        visible={dialogVisible}
        title="change_profile_title"
        description={messageKey}
        confirm={() => setDialogVisible(false)}
      />
      <LoadingSpinner visible={progress} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  top: { alignItems: 'center', paddingVertical: 28 },
  photoFrame: { width: 96, height: 96 },
  photo: { width: 96, height: 96, borderRadius: 48 },
  badge: { position: 'absolute', right: -2, bottom: -2 },
  nickRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14, maxWidth: '100%' },
  nick: { maxWidth: '70%', fontSize: 20, fontWeight: 'bold', color: colors.text },
  edit: { marginLeft: 6 },
  menu: { borderTopWidth: 8, borderTopColor: palette.greyF4F5F8 },
  hint: {
    fontSize: 13,
    color: palette.grey8A8FA3,
    marginRight: 8,
    flexShrink: 1,
    textAlign: 'right',
  },
});

import * as ImagePicker from 'expo-image-picker';

import type { UploadFile } from '@/network/RestApi/session';

/** A picked picture: what to show at once, and what to send with the next save. */
export interface PickedPicture {
  uri: string;
  file: UploadFile;
}

/** One picture from the gallery at full quality, uncropped; null when the reader cancels. */
export async function pickProfilePicture(): Promise<PickedPicture | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 1,
    allowsEditing: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return null;
  const name = asset.fileName || asset.uri.split('/').pop()?.split('?')[0] || 'profile-picture';
  // The browser hands over the chosen file itself; phones give its address, which the form reads.
  return { uri: asset.uri, file: asset.file ? { name, blob: asset.file } : { name, uri: asset.uri } };
}

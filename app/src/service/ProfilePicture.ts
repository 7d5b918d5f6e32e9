import { ImageManipulator, type ImageManipulatorContext, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { globals } from '@/globals';
import type { UploadFile } from '@/service/session';

/** A picked picture: what to show at once, and what to send with the next save. */
export interface PickedPicture {
  uri: string;
  file: UploadFile;
}

// The module's value is its native module object; its declarations re-export it under the name of
// its class, which the type checker then takes for the class itself.
const manipulator = ImageManipulator as unknown as { manipulate(uri: string): ImageManipulatorContext };

/** The longest side a profile picture is sent with; the blog shows it far smaller. */
export const PICTURE_MAX_SIDE = 1600;
const JPEG_QUALITY = 0.85;

/** The size to send a picture at: the long side brought down to PICTURE_MAX_SIDE, never enlarged; null keeps it. */
export function uploadSize(width: number, height: number): { width: number; height: number } | null {
  const long = Math.max(width, height);
  if (!(long > PICTURE_MAX_SIDE)) return null;
  const scale = PICTURE_MAX_SIDE / long;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The picture could not be decoded or saved; its message is the reader's. */
export class UnreadablePicture extends Error {
  constructor() {
    super(globals.language.msgPictureUnreadable);
  }
}

/**
 * Draws the picture afresh and saves it as a JPEG of at most PICTURE_MAX_SIDE on its long side: the
 * camera's metadata (EXIF, the GPS position among it) stays on the device, and a 12-megapixel photo
 * fits well under the blog's upload limit. The picture is turned upright as it is loaded.
 */
export async function preparedForUpload(uri: string, width: number, height: number): Promise<string> {
  const context = manipulator.manipulate(uri);
  try {
    const known = width > 0 && height > 0;
    // The picker may not know the size (some web files): then the decoded picture tells.
    let image = known ? undefined : await context.renderAsync();
    const size = uploadSize(image?.width ?? width, image?.height ?? height);
    if (image === undefined || size !== null) {
      image?.release();
      image = await (size === null ? context : context.resize(size)).renderAsync();
    }
    try {
      return (await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY })).uri;
    } finally {
      image.release();
    }
  } catch {
    throw new UnreadablePicture();
  } finally {
    context.release();
  }
}

/** One picture from the gallery, uncropped, made ready to send; null when the reader cancels. */
export async function pickProfilePicture(): Promise<PickedPicture | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 1,
    allowsEditing: false,
    // The picture is encoded again below; its metadata is not wanted here either.
    exif: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return null;
  const uri = await preparedForUpload(asset.uri, asset.width, asset.height);
  // Phones give the saved file's address, which the form reads; the browser a blob: address it fetches.
  return { uri, file: { name: 'profile-picture.jpg', uri } };
}

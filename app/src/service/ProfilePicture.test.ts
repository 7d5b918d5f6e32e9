import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { LanguageEn } from '@/language/LanguageEn';

import { pickProfilePicture, PICTURE_MAX_SIDE, UnreadablePicture } from './ProfilePicture';

const manipulate = (ImageManipulator as unknown as { manipulate: jest.Mock }).manipulate;

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
}));

/** A manipulator whose decoded picture has the given size, recording what was asked of it. */
function manipulator(decoded: { width: number; height: number }, fail = false) {
  const saved = { uri: 'file:///cache/saved.jpg', ...decoded };
  const image = { ...decoded, saveAsync: jest.fn(async () => saved), release: jest.fn() };
  const context: { resize: jest.Mock; renderAsync: jest.Mock; release: jest.Mock } = {
    resize: jest.fn((): unknown => context),
    renderAsync: jest.fn(async () => {
      if (fail) throw new Error('Could not load the image');
      return image;
    }),
    release: jest.fn(),
  };
  manipulate.mockReturnValue(context);
  return { context, image };
}

function picks(asset: { width: number; height: number } | null) {
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue(
    (asset === null
      ? { canceled: true, assets: null }
      : {
          canceled: false,
          assets: [{ uri: 'file:///DCIM/IMG_0001.HEIC', fileName: 'IMG_0001.HEIC', ...asset }],
        }) as never,
  );
}

beforeEach(() => jest.clearAllMocks());

test.each<[string, { width: number; height: number }, { width: number; height: number }, object | null]>([
  [
    'a 12-megapixel landscape photo',
    { width: 4032, height: 3024 },
    { width: 4032, height: 3024 },
    { width: 1600, height: 1200 },
  ],
  ['a portrait photo', { width: 3024, height: 4032 }, { width: 3024, height: 4032 }, { width: 1200, height: 1600 }],
  ['a small picture', { width: 800, height: 600 }, { width: 800, height: 600 }, null],
  [
    'a picture whose size the picker did not know',
    { width: 0, height: 0 },
    { width: 5000, height: 1000 },
    { width: 1600, height: 320 },
  ],
])('%s is sent as a fresh JPEG of at most 1600 px', async (_what, asset, decoded, resized) => {
  picks(asset);
  const { context, image } = manipulator(decoded);
  const picked = await pickProfilePicture();

  expect(manipulate).toHaveBeenCalledWith('file:///DCIM/IMG_0001.HEIC');
  if (resized === null) expect(context.resize).not.toHaveBeenCalled();
  else expect(context.resize).toHaveBeenCalledWith(resized);
  expect(image.saveAsync).toHaveBeenCalledWith({ format: SaveFormat.JPEG, compress: expect.any(Number) });
  // What is shown and sent is the re-encoded file, never the original with its metadata.
  expect(picked).toEqual({
    uri: 'file:///cache/saved.jpg',
    file: { name: 'profile-picture.jpg', uri: 'file:///cache/saved.jpg' },
  });
  expect(Math.max(...Object.values(resized ?? decoded))).toBeLessThanOrEqual(PICTURE_MAX_SIDE);
  expect(context.release).toHaveBeenCalled();
});

test('a cancelled pick prepares nothing', async () => {
  picks(null);
  await expect(pickProfilePicture()).resolves.toBeNull();
  expect(manipulate).not.toHaveBeenCalled();
});

test('a picture that does not open fails with the reader’s message, and sends nothing of the original', async () => {
  picks({ width: 4000, height: 3000 });
  const { context } = manipulator({ width: 4000, height: 3000 }, true);
  const failure = pickProfilePicture();
  await expect(failure).rejects.toBeInstanceOf(UnreadablePicture);
  await expect(failure).rejects.toThrow(LanguageEn.msgPictureUnreadable);
  expect(context.release).toHaveBeenCalled();
});

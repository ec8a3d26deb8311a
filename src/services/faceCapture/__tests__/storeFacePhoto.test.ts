/*
 * Checks which address `storeFacePhoto` hands to `setFace`, with the image editor replaced by a
 * fake that knows only the pictures listed in `mockSizes`. Tests register a picture's size, store
 * it, then compare the recorded resizes and the stored address. Both collections are shared by the
 * tests and emptied before each one.
 */
import { PixelRatio } from 'react-native';

import { fileSystem } from '@/platform/fileSystem';

import { userPrivateData } from '@/state/userPrivateData';

import { facePhotoBound, storeFacePhoto } from '../storeFacePhoto';

/**
 * `jest.mock` is hoisted above these declarations, and its factory may only refer to outside
 * variables whose names begin with `mock`. They are read when `manipulate` runs, by which time
 * they exist.
 */
const mockSizes = new Map<string, { width: number; height: number }>();
const mockResized: { source: string; size: object }[] = [];
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (source: string) => {
      let size: object | undefined;
      const context = {
        resize(s: object) {
          size = s;
          return context;
        },
        async renderAsync() {
          const known = mockSizes.get(source);
          if (!known) throw new Error('Not a picture');
          // The first render only measures the picture, so a render counts as a resize only when
          // `resize` was called before it.
          if (size) mockResized.push({ source, size });
          return {
            ...known,
            saveAsync: async () => ({ uri: `${source}#scaled` }),
          };
        },
      };
      return context;
    },
  },
}));

let setFace: jest.SpyInstance;
beforeEach(() => {
  mockSizes.clear();
  mockResized.length = 0;
  setFace = jest.spyOn(userPrivateData, 'setFace').mockResolvedValue(undefined);
  // Density 2 gives a bound of 250 × 2 = 500 pixels, the figure the cases below are built around.
  jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('bounds the photo to the onboarding circle at the screen density (at most 3×)', () => {
  expect(facePhotoBound()).toBe(500);
  // Density 4 is capped at 3, hence 250 × 3 = 750.
  jest.mocked(PixelRatio.get).mockReturnValue(4);
  expect(facePhotoBound()).toBe(750);
});

it.each([
  ['a wide picture', 4000, 3000, { width: 500 }],
  ['a tall picture', 3000, 4000, { height: 500 }],
  ['a square one just over', 501, 501, { width: 500 }],
])('stores %s scaled down to the bound', async (_, width, height, size) => {
  mockSizes.set('data:big', { width, height });
  await storeFacePhoto('data:big');
  expect(mockResized).toEqual([{ source: 'data:big', size }]);
  expect(setFace).toHaveBeenCalledWith('data:big#scaled');
});

it.each([
  [
    'a picture no larger than the bound',
    () => mockSizes.set('file:///p.jpg', { width: 500, height: 300 }),
  ],
  ['a picture the editor cannot read', () => undefined],
])('stores %s as it is', async (_, arrange) => {
  arrange();
  await storeFacePhoto('file:///p.jpg');
  expect(mockResized).toEqual([]);
  expect(setFace).toHaveBeenCalledWith('file:///p.jpg');
});

// A path without a scheme is read through `displayUri`, here as `blob:stored`. At 200 pixels it is
// under the bound, so the original path is stored, not the blob address.
it('reads a stored photo through the file system, and stores the path when it needs no scaling', async () => {
  jest.spyOn(fileSystem, 'displayUri').mockReturnValue('blob:stored');
  mockSizes.set('blob:stored', { width: 200, height: 200 });
  await storeFacePhoto('/documents/1-face.jpg');
  expect(fileSystem.displayUri).toHaveBeenCalledWith('/documents/1-face.jpg');
  expect(setFace).toHaveBeenCalledWith('/documents/1-face.jpg');
});

// The picture is unknown to the fake editor, so scaling fails too. That failure is only logged,
// while the one from `setFace` reaches the caller.
it('fails as the copy fails', async () => {
  setFace.mockRejectedValue(new Error('Face copy failed'));
  await expect(storeFacePhoto('file:///p.jpg')).rejects.toThrow('Face copy failed');
});

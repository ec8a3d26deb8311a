/*
 * Runs `pickAvatar` against mocked alerts and a mocked picker, so each test plays the user by
 * pressing buttons. `choose` takes the newest alert, finds a button by its text and runs its
 * handler, which moves the picker on to its next alert or its result. The promise from
 * `pickAvatar` stays pending between presses, so tests keep it in `picked` and await it last.
 */
import * as ImagePicker from 'expo-image-picker';

import { showAlert } from '@/platform/alert';
import type { AlertButton } from '@/platform/alert.types';

import { pickAvatar } from '..';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const alert = showAlert as jest.Mock;
const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const libraryPermission = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;

/** Presses the button of the last alert whose text is given. */
async function choose(text: string) {
  // The buttons are the third argument of `showAlert`. Reading the last call lets one helper serve
  // both the source choice and the permission dialog.
  const buttons = alert.mock.calls[alert.mock.calls.length - 1][2] as AlertButton[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no button ${text}`);
  button.onPress?.();
  // Handlers start async work without returning it, so this lets pending promise callbacks run
  // before the test looks for the next alert.
  await new Promise((r) => setImmediate(r));
}

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so the granted and picked defaults
  // must be set again after a test that changed them.
  jest.clearAllMocks();
  libraryPermission.mockResolvedValue({ granted: true });
  library.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///library/me.jpg' }] });
});

describe('the avatar picker', () => {
  it('offers the camera, the library and cancel, and picks at full quality without editing', async () => {
    const picked = pickAvatar();
    expect(alert).toHaveBeenCalledWith(
      'Select Avatar',
      undefined,
      [
        expect.objectContaining({ text: 'Take Photo…' }),
        expect.objectContaining({ text: 'Choose from Library…' }),
        expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
      ],
      { cancelable: false },
    );
    await choose('Choose from Library…');
    await expect(picked).resolves.toBe('file:///library/me.jpg');
    expect(library).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 1, allowsEditing: false }),
    );
  });

  it.each([
    ['cancel', async () => choose('Cancel')],
    [
      'a cancelled library',
      async () => {
        library.mockResolvedValue({ canceled: true, assets: null });
        await choose('Choose from Library…');
      },
    ],
  ])('gives an empty path after %s', async (_, act) => {
    const picked = pickAvatar();
    await act();
    await expect(picked).resolves.toBe('');
  });

  it('shows the permission-denied dialog; "re-try" asks again, "I\'m sure" gives up', async () => {
    libraryPermission.mockResolvedValue({ granted: false });
    const picked = pickAvatar();
    await choose('Choose from Library…');
    expect(alert).toHaveBeenLastCalledWith(
      'Permission denied',
      'To be able to take pictures with your camera and choose images from your library.',
      [
        expect.objectContaining({ text: 're-try' }),
        expect.objectContaining({ text: "I'm sure", style: 'cancel' }),
      ],
    );
    await choose('re-try');
    // One request came from choosing the library, the second from "re-try". The second refusal
    // opens a new dialog, and that is the one the next press answers.
    expect(libraryPermission).toHaveBeenCalledTimes(2);
    await choose("I'm sure");
    await expect(picked).resolves.toBe('');
    expect(library).not.toHaveBeenCalled();
  });
});

import * as ImagePicker from 'expo-image-picker';

import { showAlert } from '@/platform/alert';
import { log } from '@/platform/log';

/** Texts of the avatar picker, as the app has always shown them. */
export const PICKER_TEXTS = {
  title: 'Select Avatar',
  cancel: 'Cancel',
  takePhoto: 'Take Photo…',
  chooseFromLibrary: 'Choose from Library…',
  permissionDenied: {
    title: 'Permission denied',
    text: 'To be able to take pictures with your camera and choose images from your library.',
    reTry: 're-try',
    okTitle: "I'm sure",
  },
} as const;

const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 1,
  allowsEditing: false,
};

type Source = 'library' | 'camera';

/** The picked picture's path; empty when the user cancelled or the picker gave none. */
async function pick(source: Source): Promise<string> {
  const result =
    source === 'library'
      ? await ImagePicker.launchImageLibraryAsync(OPTIONS)
      : await ImagePicker.launchCameraAsync(OPTIONS);
  if (result.canceled) return '';
  return result.assets?.[0]?.uri ?? '';
}

async function permitted(source: Source): Promise<boolean> {
  const answer =
    source === 'library'
      ? await ImagePicker.requestMediaLibraryPermissionsAsync()
      : await ImagePicker.requestCameraPermissionsAsync();
  return answer.granted;
}

/** Asks the picker's permission, offering "re-try" when refused; resolves false when the user gives up. */
function askPermission(source: Source): Promise<boolean> {
  return new Promise((resolve) => {
    const attempt = () =>
      permitted(source).then(
        (granted) => {
          if (granted) return resolve(true);
          const { title, text, reTry, okTitle } = PICKER_TEXTS.permissionDenied;
          showAlert(title, text, [
            { text: reTry, onPress: () => void attempt() },
            { text: okTitle, style: 'cancel', onPress: () => resolve(false) },
          ]);
        },
        () => resolve(false),
      );
    void attempt();
  });
}

/**
 * The avatar picker: a choice of the camera or the library, then the
 * picture's path ("" when none was picked). Resolves once the picker has answered.
 */
export function pickAvatar(): Promise<string> {
  return new Promise((resolve) => {
    const from = (source: Source) => async () => {
      try {
        resolve((await askPermission(source)) ? await pick(source) : '');
      } catch (e) {
        log('image picker failed', e instanceof Error ? e.message : e);
        resolve('');
      }
    };
    showAlert(
      PICKER_TEXTS.title,
      undefined,
      [
        { text: PICKER_TEXTS.takePhoto, onPress: () => void from('camera')() },
        { text: PICKER_TEXTS.chooseFromLibrary, onPress: () => void from('library')() },
        { text: PICKER_TEXTS.cancel, style: 'cancel', onPress: () => resolve('') },
      ],
      { cancelable: false },
    );
  });
}

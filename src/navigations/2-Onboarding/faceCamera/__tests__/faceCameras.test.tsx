/*
 * Drives the main application's and onboarding's face cameras through a real stack navigator, with
 * a plain screen underneath so that closing shows up as a change of route. The camera, image
 * editor, photo library and alert are replaced by mocks, while the capture flow between them runs
 * for real. Each test arranges the mocks, opens a camera, presses a button by its test ID, then
 * checks what was stored, handed on and recorded. The mock switches are shared by all tests and
 * put back before each one.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Text } from 'react-native';

import { showAlert } from '@/platform/alert';
import { ProgressOverlayProvider } from '@/platform/progressOverlay';

import { applicationState } from '@/state/applicationState';
import { userPrivateData } from '@/state/userPrivateData';

import { cropImage, cropToGuide, pickAvatar } from '@/services/faceCapture';

import { MainAppFaceCamera } from '@/navigations/3-MainApp/MainAppFaceCamera';
import { handlerParam } from '@/navigations/routeHandlers';

import { resetScreenTestState } from '@test/reset';

import { OnboardFaceCamera } from '../OnboardFaceCamera';

/**
 * Jest lifts the mock factories above the imports and lets them use outer variables whose names
 * begin with "mock". These three are read when a component renders or a function is called, by
 * which time they have values.
 */
const mockTake = jest.fn();
let mockGranted = true;
let mockEditor = true;
jest.mock('expo-camera', () => {
  const ReactLib = jest.requireActual<typeof React>('react');
  const CameraView = ReactLib.forwardRef((_props: object, ref: React.Ref<unknown>) => {
    // The ref must carry takePictureAsync, since that is the one camera method takePicture calls;
    // with the ref left null it would throw "No camera".
    ReactLib.useImperativeHandle(ref, () => ({ takePictureAsync: mockTake }));
    return null;
  });
  return {
    CameraView,
    useCameraPermissions: () => [{ granted: mockGranted, canAskAgain: false }, jest.fn()],
  };
});
// The switch is read at each call, so a test can turn the editor off after the module has loaded.
// The fixed result differs from the photo's path, which lets a test tell a cropped capture from an
// uncropped one.
jest.mock('@/services/faceCapture/imageEditor', () => ({
  isImageEditorAvailable: () => mockEditor,
  cropImage: jest.fn(async () => 'file:///cache/cropped.jpg'),
}));
jest.mock('@/services/faceCapture/imageLibrary', () => ({ pickAvatar: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const Stack = createNativeStackNavigator();
const setUri = jest.fn();
let setFace: jest.SpyInstance;

function Below() {
  return <Text testID="below">below</Text>;
}

/**
 * Starts on the lower screen and navigates up, so that goBack has somewhere to go. The result is a
 * function because the route must be read after the press, not when the camera opens.
 */
async function open(camera: 'main' | 'onboarding') {
  const ref = createNavigationContainerRef<{ Below: undefined; Camera: { setUri: string } }>();
  const Screen = camera === 'main' ? MainAppFaceCamera : OnboardFaceCamera;
  await render(
    <ProgressOverlayProvider>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Below" component={Below} />
          <Stack.Screen name="Camera" component={Screen as React.ComponentType} />
        </Stack.Navigator>
      </NavigationContainer>
    </ProgressOverlayProvider>,
  );
  // The callback travels as a string parameter: handlerParam supplies the string, and the screen
  // turns it back into a function with routeHandler.
  await act(async () => ref.navigate('Camera', { setUri: handlerParam(setUri) }));
  return () => ref.getCurrentRoute()?.name;
}

/**
 * The empty act after the press gives promises started by the handler, which the press itself does
 * not return, a chance to settle before the test looks at the result.
 */
const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await act(async () => undefined);
};

/**
 * Written out instead of imported, so a changed message in the component fails these tests.
 */
const CAPTURE_FAILED = 'เกิดข้อผิดพลาด กรุณาลองอีกครั้ง';

// The shared reset comes first, then the defaults, which also replace a rejection or a switch left
// by the test before. The library pick gets no default here: each test that presses the library
// button sets its own.
beforeEach(async () => {
  await resetScreenTestState();
  mockGranted = true;
  mockEditor = true;
  mockTake.mockResolvedValue({ uri: 'file:///cache/photo.jpg', width: 480, height: 640 });
  // A fresh object without updateProfileDate, so a date found later was written by the test
  // itself.
  applicationState.data = { isPassedOnboarding: true };
  setFace = jest.spyOn(userPrivateData, 'setFace').mockResolvedValue(undefined);
});
afterEach(() => setFace.mockRestore());

describe('the main application camera', () => {
  it('stores the cropped capture, hands it on, closes and records the change time', async () => {
    const route = await open('main');
    await press('camera-shutter');
    // The expected crop comes from the same cropToGuide, so this checks that the 480 by 640
    // picture and the screen size reach it, not the arithmetic inside.
    const { width, height } = Dimensions.get('screen');
    expect(cropImage).toHaveBeenCalledWith(
      'file:///cache/photo.jpg',
      cropToGuide(480, 640, width, height),
    );
    expect(setFace).toHaveBeenCalledWith('file:///cache/cropped.jpg');
    expect(setUri).toHaveBeenCalledWith('file:///cache/cropped.jpg');
    // Jest numbers calls across all mocks, so a lower number proves that storing began before the
    // path was handed on.
    expect(setFace.mock.invocationCallOrder[0]).toBeLessThan(setUri.mock.invocationCallOrder[0]);
    expect(applicationState.getData('updateProfileDate')).toEqual(expect.any(String));
    expect(route()).toBe('Below');
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });

  it('uses the uncropped picture without the image editor', async () => {
    mockEditor = false;
    await open('main');
    await press('camera-shutter');
    expect(cropImage).not.toHaveBeenCalled();
    expect(setUri).toHaveBeenCalledWith('file:///cache/photo.jpg');
  });

  // Each cause is arranged before the camera opens, because the permission is read while
  // rendering. The message "busy" does not match takePicture's not-ready pattern, so it is thrown
  // at once without the 100 ms retries.
  it.each([
    ['the picture cannot be taken', () => mockTake.mockRejectedValue(new Error('busy'))],
    ['the photo cannot be stored', () => setFace.mockRejectedValue(new Error('full'))],
    ['no camera shows', () => (mockGranted = false)],
  ])('when %s: the Thai alert, no change time, the camera stays open', async (_, arrange) => {
    arrange();
    const route = await open('main');
    await press('camera-shutter');
    expect(showAlert).toHaveBeenCalledWith(CAPTURE_FAILED);
    expect(setUri).not.toHaveBeenCalled();
    // The date is written after onCapture has been awaited, so a failed store must leave it unset.
    expect(applicationState.getData('updateProfileDate')).toBeUndefined();
    expect(route()).toBe('Camera');
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });

  // A pick arrives through onSelectImage, which passes by both the crop and the date.
  it('stores a picked photo uncropped without recording a change time', async () => {
    (pickAvatar as jest.Mock).mockResolvedValue('file:///library/me.jpg');
    const route = await open('main');
    await press('camera-library');
    expect(cropImage).not.toHaveBeenCalled();
    expect(setFace).toHaveBeenCalledWith('file:///library/me.jpg');
    expect(setUri).toHaveBeenCalledWith('file:///library/me.jpg');
    expect(applicationState.getData('updateProfileDate')).toBeUndefined();
    expect(route()).toBe('Below');
  });

  it('says so and stays open when a picked photo cannot be stored', async () => {
    (pickAvatar as jest.Mock).mockResolvedValue('file:///library/huge.jpg');
    setFace.mockRejectedValue(new Error('Face copy failed'));
    const route = await open('main');
    await press('camera-library');
    expect(showAlert).toHaveBeenCalledWith(
      'The photo could not be saved. Please try again or choose another picture.',
    );
    expect(setUri).not.toHaveBeenCalled();
    expect(route()).toBe('Camera');
  });

  it('stays open when the library gives no path', async () => {
    (pickAvatar as jest.Mock).mockResolvedValue('');
    const route = await open('main');
    await press('camera-library');
    expect(setFace).not.toHaveBeenCalled();
    expect(setUri).not.toHaveBeenCalled();
    expect(route()).toBe('Camera');
  });
});

describe('the onboarding camera', () => {
  // Unlike the main camera, which stays open on an empty path, onboarding passes the empty string
  // to its caller and closes.
  it('hands an empty pick on as it is and closes', async () => {
    (pickAvatar as jest.Mock).mockResolvedValue('');
    const route = await open('onboarding');
    await press('camera-library');
    expect(setUri).toHaveBeenCalledWith('');
    expect(setFace).not.toHaveBeenCalled();
    expect(route()).toBe('Below');
  });

  it('hands the capture on without storing it, and records the change time', async () => {
    await open('onboarding');
    await press('camera-shutter');
    expect(setUri).toHaveBeenCalledWith('file:///cache/cropped.jpg');
    expect(setFace).not.toHaveBeenCalled();
    expect(applicationState.getData('updateProfileDate')).toEqual(expect.any(String));
  });

  // Looking up each button by its expected mode already fails if another mode shows. The mode is
  // the rest of the ID after the prefix: "camera-flash-off" gives "off".
  it('starts the flash in auto; three presses come back to it through off and on', async () => {
    await open('onboarding');
    const seen = ['auto'];
    for (const from of ['auto', 'off', 'on']) {
      await press(`camera-flash-${from}`);
      seen.push(screen.getByTestId(/^camera-flash-/).props.testID.slice('camera-flash-'.length));
    }
    expect(seen).toEqual(['auto', 'off', 'on', 'auto']);
  });
});

/*
 * Shows a camera preview with its controls and leaves the picture itself to the caller. The
 * shutter passes the live CameraView to onCapture, and the library button picks a picture and
 * passes its path to onSelectImage. The component keeps just the side and flash mode, which feed
 * the preview as props, and asks for the camera permission itself. The preview is mounted only
 * while the screen has focus and the permission is granted, so the camera is released when another
 * screen covers this one.
 */
import { useIsFocused } from '@react-navigation/native';
import { type CameraType, CameraView, useCameraPermissions } from 'expo-camera';
import ImageIcon from 'lucide-react-native/icons/image';
import SwitchCamera from 'lucide-react-native/icons/switch-camera';
import X from 'lucide-react-native/icons/x';
import Zap from 'lucide-react-native/icons/zap';
import ZapOff from 'lucide-react-native/icons/zap-off';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { controlName } from '@/i18n/controlNames';
import { useTranslation } from '@/i18n/useTranslation';

import { useProgressOverlay } from '@/platform/progressOverlay';

import { FONT_BOLD } from '@/theme';
import { AppText as Text } from '@/theme/Texts';

import {
  type FlashMode,
  INITIAL_FLASH_MODE,
  nextFlashMode,
  pickAvatar,
} from '@/services/faceCapture';

export interface CameraProps {
  /**
   * Called when the shutter is pressed, with the live camera, or null when no
   * camera shows (none found, or its permission refused).
   */
  readonly onCapture: (camera: CameraView | null) => void | Promise<void>;
  /**
   * Without it the close button gives way to an empty box of the same size, which keeps the flash
   * button at the right edge.
   */
  readonly onClose?: () => void;
  /** Called with the path of a picture picked from the library ("" when none). */
  readonly onSelectImage?: (path: string) => void;
  /**
   * Read on the first render only, 'back' when absent. Changing it later does not turn the camera.
   */
  readonly defaultType?: CameraType;
  /** Drawn over the preview. */
  readonly children?: React.ReactNode;
}

const WHITE = '#FFFFFF';

/**
 * Off has its own crossed-out icon; the other modes share the bolt, and auto adds a small A beside
 * it.
 */
function FlashSymbol({ mode }: { mode: FlashMode }) {
  if (mode === 'off') return <ZapOff size={28} color={WHITE} />;
  return (
    <View style={styles.flashSymbol}>
      <Zap size={28} color={WHITE} />
      {mode === 'auto' ? <Text style={styles.flashA}>A</Text> : null}
    </View>
  );
}

/** A 3:4 camera preview with flash, side switch, shutter and library buttons. */
export function Camera({ onCapture, onClose, onSelectImage, defaultType, children }: CameraProps) {
  const { t } = useTranslation();
  const focused = useIsFocused();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const overlay = useProgressOverlay();
  const [permission, requestPermission] = useCameraPermissions();
  const [facing, setFacing] = useState<CameraType>(defaultType ?? 'back');
  // The flash button passes nextFlashMode itself to setFlash, so React calls it with the current
  // mode and stores what it returns. The button's testID and label contain the mode and change
  // with it.
  const [flash, setFlash] = useState<FlashMode>(INITIAL_FLASH_MODE);
  // Null whenever the preview is not mounted, which is what onCapture then receives.
  const camera = useRef<CameraView>(null);

  React.useEffect(() => {
    // permission is null until the hook has read it, so nothing is asked before the state is
    // known. When the system allows no further question, none is made and the preview area stays
    // empty.
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  const openLibrary = async () => {
    // The button is drawn only when onSelectImage is given; the test also narrows the optional
    // prop for the call at the end.
    if (!onSelectImage) return;
    overlay.show();
    let path = '';
    try {
      path = await pickAvatar();
    } finally {
      // In finally, so the overlay comes down when picking fails too, and before the caller reacts
      // to the path.
      overlay.hide();
    }
    onSelectImage(path);
  };

  // The preview is as wide as the window and a third taller: a width of 390 gives 390 * 4 / 3 =
  // 520, the same shape as the 4:3 camera ratio. The children lie over it with pointerEvents off,
  // so they do not catch touches. They are drawn even when no camera shows.
  return (
    <View style={[styles.container, { paddingTop: insets.top }]} testID="camera">
      <View style={styles.topBar}>
        {onClose ? (
          <Pressable
            role="button"
            aria-label={t('close')}
            testID="camera-close"
            onPress={onClose}
            style={styles.iconButton}
          >
            <X size={28} color={WHITE} />
          </Pressable>
        ) : (
          <View style={styles.iconButton} />
        )}
        <Pressable
          role="button"
          aria-label={controlName(`flash_${flash}`)}
          testID={`camera-flash-${flash}`}
          onPress={() => setFlash(nextFlashMode)}
          style={styles.iconButton}
        >
          <FlashSymbol mode={flash} />
        </Pressable>
      </View>
      <View style={{ width, height: (width * 4) / 3 }} testID="camera-preview">
        {focused && permission?.granted ? (
          <CameraView
            ref={camera}
            style={StyleSheet.absoluteFill}
            facing={facing}
            flash={flash}
            mute
            ratio="4:3"
          />
        ) : null}
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          {children}
        </View>
      </View>
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + 16 }]}>
        <Pressable
          role="button"
          aria-label={controlName('switch_camera')}
          testID="camera-switch"
          onPress={() => setFacing((f) => (f === 'front' ? 'back' : 'front'))}
          style={styles.iconButton}
        >
          <SwitchCamera size={32} color={WHITE} />
        </Pressable>
        <Pressable
          role="button"
          aria-label={controlName('shutter')}
          testID="camera-shutter"
          onPress={() => void onCapture(camera.current)}
          style={styles.shutterRing}
        >
          <View style={styles.shutterDisc} />
        </Pressable>
        {onSelectImage ? (
          <Pressable
            role="button"
            aria-label={controlName('library')}
            testID="camera-library"
            onPress={() => void openLibrary()}
            style={styles.iconButton}
          >
            <ImageIcon size={32} color={WHITE} />
          </Pressable>
        ) : (
          <View style={styles.iconButton} />
        )}
      </View>
    </View>
  );
}

/**
 * The shutter is a disc inside a ring: 72 less a border of 4 on both sides leaves 64, and the disc
 * of 56 sits in it with a gap of 4 all round. Each radius is half its width, so change the two
 * together to keep the circles round.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#000000' },
  topBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  flashSymbol: { flexDirection: 'row', alignItems: 'flex-end' },
  flashA: { color: WHITE, fontFamily: FONT_BOLD, fontSize: 12, marginLeft: -4 },
  bottomBar: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  shutterRing: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 4,
    borderColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterDisc: { width: 56, height: 56, borderRadius: 28, backgroundColor: WHITE },
});

import React, { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { fileSystem } from '@/platform/fileSystem';
import { log } from '@/platform/log';

import { COLORS } from '@/theme';

import { userPrivateData } from '@/state/userPrivateData';

import { avatarWidth, changeButtonLayout, ringColor } from '@/services/mainScreen/qrScreenLayout';

import { showablePicture } from '@/navigations/showablePicture';
import { useResetTo } from '@/navigations/useResetTo';

import { CircularProgressAvatar } from './CircularProgressAvatar';
import type { QRViewProps } from './qrViewProps';
import { UpdateProfileButton } from './UpdateProfileButton';

/** The face photo in a ring of the risk colour, with the change button on its lower right. */
export function QRAvatar({ qr, qrState }: QRViewProps) {
  const resetTo = useResetTo();
  const { height } = useWindowDimensions();
  const [picture, setPicture] = useState<string | undefined>(undefined);
  const size = avatarWidth(height);
  const button = changeButtonLayout(size);

  useEffect(() => {
    let active = true;
    const facePath = userPrivateData.getFace();
    fileSystem
      .exists(facePath)
      .then((exists) => {
        if (!active) return;
        if (exists) {
          setPicture(fileSystem.displayUri(facePath));
        } else {
          // No face photo: back to onboarding (a root route) to take one again.
          resetTo('Onboarding');
        }
      })
      .catch((e: unknown) => log('face photo check failed', e));
    return () => {
      active = false;
    };
    // The photo is read once, when the avatar is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={[styles.container, { width: size, height: size }]} testID="qr-avatar">
      <CircularProgressAvatar
        key={qr ? qr.timestamp : 'none'}
        testID="qr-avatar-ring"
        image={picture}
        progress={100}
        color={ringColor(qr, qrState, COLORS)}
        width={size}
      />
      <UpdateProfileButton
        width={button.width}
        style={[styles.button, { bottom: button.inset, right: button.inset }]}
        onChange={(path) => setPicture(showablePicture(path))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignSelf: 'center' },
  button: { position: 'absolute' },
});

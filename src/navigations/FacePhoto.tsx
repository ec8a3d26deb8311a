/*
 * Draws the stored face photo cut to a circle, after checking that its file exists. The path is
 * read once, on mount, so a photo stored later appears only when the component mounts again. A
 * missing file or a failed check leaves the plain ground.
 */
import React, { useEffect, useState } from 'react';
import { Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { fileSystem } from '@/platform/fileSystem';

import { COLORS } from '@/theme';

import { userPrivateData } from '@/state/userPrivateData';

interface Props {
  readonly size: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The user's face photo as a round picture on a light-blue ground; the ground alone while none is stored. */
export function FacePhoto({ size, style, testID }: Props) {
  const [uri, setUri] = useState<string | undefined>(undefined);

  useEffect(() => {
    // Cleared on unmount, so a file check that finishes late doesn't set state on a component that
    // is gone.
    let live = true;
    const path = userPrivateData.getFace();
    fileSystem
      .exists(path)
      .then((exists) => {
        if (live && exists) setUri(fileSystem.displayUri(path));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  // Half the side as radius gives a circle: a size of 140 gets a radius of 70.
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.ground, round, style]} testID={testID}>
      {uri ? <Image source={{ uri }} style={round} resizeMode="cover" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { backgroundColor: COLORS.BORDER_LIGHT_BLUE, overflow: 'hidden' },
});

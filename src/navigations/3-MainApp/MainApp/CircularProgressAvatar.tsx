/*
 * Draws a square frame rounded into a circle, with a grey track, a coloured arc over it and a
 * picture or substitute in the middle. Every measure derives from one width, given by the caller
 * or taken from the window height. The arc is a full circle drawn as a single dash, shifted back
 * by the part that is still missing.
 */
import React from 'react';
import {
  Image,
  type ImageSourcePropType,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { COLORS } from '@/theme';

/**
 * Used for both the grey track and the coloured arc, so that one covers the other exactly.
 */
const RING_WIDTH = 6;

export interface CircularProgressAvatarProps {
  /** the picture: an address or an image source */
  image?: string | ImageSourcePropType;
  /** 0 to 100 */
  progress: number;
  color: string;
  /** default floor(0.3 × window height) */
  width?: number;
  /** shown in the middle when there is no picture */
  CustomComponent?: React.ReactNode;
  testID?: string;
}

/** A round picture inside a progress ring that sweeps clockwise from the top. */
export function CircularProgressAvatar({
  image,
  progress,
  color,
  width,
  CustomComponent,
  testID,
}: CircularProgressAvatarProps) {
  const { height: windowHeight } = useWindowDimensions();
  // A window 800 high gives 240. Any given width wins, even 0, because only null or undefined
  // falls through `??`.
  const w = width ?? Math.floor(0.3 * windowHeight);
  const ring = w - 2; // inside the 1-unit border
  const centre = ring / 2;
  // A stroke lies half inside and half outside its path, so the radius gives up half the ring
  // width. For w = 240: ring 238, centre 119, radius 116, and the outer edge ends at 119, just
  // within the drawing.
  const radius = centre - RING_WIDTH / 2;
  const circumference = 2 * Math.PI * radius;
  // Values outside 0 to 100 are clamped. Progress 25 gives 0.25, so the dash is shifted by three
  // quarters of the circumference and one quarter remains visible.
  const fraction = Math.min(100, Math.max(0, progress)) / 100;
  // For w = 240 the picture is 214 wide, from 238, and the substitute 216, from the full 240.
  const pictureSize = Math.floor(0.9 * ring);
  const substituteSize = Math.floor(0.9 * w);
  // An empty address counts as no picture, so the substitute gets its turn.
  const source = typeof image === 'string' ? (image ? { uri: image } : undefined) : image;

  return (
    <View testID={testID} style={[styles.frame, { width: w, height: w, borderRadius: w / 2 }]}>
      <View style={styles.ring} pointerEvents="none">
        <Svg width={ring} height={ring}>
          <Circle
            cx={centre}
            cy={centre}
            r={radius}
            stroke={COLORS.GRAY_1}
            strokeWidth={RING_WIDTH}
            fill="none"
          />
          <Circle
            cx={centre}
            cy={centre}
            r={radius}
            stroke={color}
            strokeWidth={RING_WIDTH}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - fraction)}
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        </Svg>
      </View>
      {source ? (
        <Image
          source={source}
          style={{ width: pictureSize, height: pictureSize, borderRadius: pictureSize / 2 }}
        />
      ) : CustomComponent ? (
        <View
          style={[
            styles.substitute,
            { width: substituteSize, height: substituteSize, borderRadius: substituteSize / 2 },
          ]}
        >
          {CustomComponent}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The ring is taken out of the layout, so the frame centres the picture as if it were the only
 * child.
 */
const styles = StyleSheet.create({
  frame: {
    borderWidth: 1,
    borderColor: COLORS.GRAY_1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { position: 'absolute', top: 0, left: 0 },
  substitute: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});

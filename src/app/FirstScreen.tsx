import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { launchScreen } from '@/platform/launchScreen';

import { WelcomeView } from '@/navigations/welcome/WelcomeView';

interface Props {
  /** "Get Started" pressed before the navigator took over */
  readonly onGetStarted: () => void;
  /** once the screen has been painted: the time to fetch the navigator */
  readonly onPainted: () => void;
}

/**
 * A new user's welcome screen, drawn before the navigator's code is in, over
 * the spot where the navigator then draws its own (the root hands over once
 * that one is laid out). The launch screen goes as soon as it shows.
 */
export function FirstScreen({ onGetStarted, onPainted }: Props) {
  useEffect(() => {
    launchScreen.hide();
    // A frame callback runs before its frame is painted: the second frame's
    // callback comes once the first frame (this screen) is on the display.
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        timer = setTimeout(onPainted, 0);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
    // once, when first drawn
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={StyleSheet.absoluteFill}>
      <WelcomeView isResetCOE={false} onGetStarted={onGetStarted} />
    </View>
  );
}

import React from 'react';
import type { Text as PlatformTextType, TextProps } from 'react-native';

// The platform's own Text. On the phones Metro hands this module to every
// import of `Text` from react-native (metro.config.js), so that every text
// the app draws, the labels that libraries draw included, ignores the
// phone's font-size setting.
const PlatformText: typeof PlatformTextType = require('react-native/Libraries/Text/Text').default;

function Text(props: TextProps) {
  return <PlatformText {...props} allowFontScaling={false} />;
}
Text.displayName = 'Text';

export default Text;

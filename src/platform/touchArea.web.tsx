import React from 'react';
import { View } from 'react-native';

import type { TouchArea } from './touchArea.types';

// react-native-web ignores hitSlop. A transparent child placed absolutely
// reaches beyond the pressable's edges: a press on it is a press of the
// pressable (events bubble up to it), while the pressable keeps its own size,
// padding and drawing.
export const touchArea: TouchArea = ({ top = 0, bottom = 0, left = 0, right = 0 }) => ({
  hitArea: (
    <View
      aria-hidden
      testID="touch-area"
      style={{ position: 'absolute', top: -top, bottom: -bottom, left: -left, right: -right }}
    />
  ),
});

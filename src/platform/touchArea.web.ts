import type { TouchArea } from './touchArea.types';

// react-native-web ignores hitSlop: the pressable itself grows by padding,
// and negative margins keep its place and the space it takes.
export const touchArea: TouchArea = ({ top = 0, bottom = 0, left = 0, right = 0 }) => ({
  style: {
    paddingTop: top,
    paddingBottom: bottom,
    paddingLeft: left,
    paddingRight: right,
    marginTop: -top,
    marginBottom: -bottom,
    marginLeft: -left,
    marginRight: -right,
  },
});

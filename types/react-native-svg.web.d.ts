// react-native-svg's web declarations leave out `SvgProps`, which icon
// libraries extend; the web build uses the same props as the phones.
import type { SvgProps as PhoneSvgProps } from 'react-native-svg/lib/typescript/elements/Svg';

declare module 'react-native-svg' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged into the library's own
  export interface SvgProps extends PhoneSvgProps {}
}

// The web entry of react-native-svg's types (ReactNativeSVG.web.d.ts) leaves out
// the prop types that the native entry exports; icon packages typed against
// them (lucide-react-native's LucideProps extends SvgProps) need them back.
import type { SvgProps as NativeSvgProps } from 'react-native-svg/lib/typescript/elements/Svg';

declare module 'react-native-svg' {
  export type SvgProps = NativeSvgProps;
}

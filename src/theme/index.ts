export { COLORS, type ColorName } from './colors';
export {
  FONT_FAMILY,
  FONT_MED,
  FONT_BOLD,
  FONT_SIZES,
  THEME_FONTS,
  loadFonts,
  useThemeFonts,
  type FontStep,
} from './fonts';
export {
  isSmallDevice,
  doctorSize,
  isSmallWindow,
  doctorSizeFor,
  showsOnboardHeader,
} from './screen';
export { PrimaryButton, RectButton, DISABLED_BUTTON_COLOR, type ButtonProps } from './Buttons';
export {
  AppText,
  Title,
  Subtitle,
  Link,
  LinkText,
  LINK_LINE_HEIGHT,
  WhiteText,
  ColorText,
  Header,
  Footer,
  type TitleProps,
  type ColorTextProps,
} from './Texts';
export { styles } from './onboardingStyles';
export {
  BackButton,
  BACK_BUTTON_HIT_SLOP,
  BACK_BUTTON_SIZE,
  backGlyph,
  type BackButtonProps,
} from './BackButton';
export { FormHeader, type FormHeaderProps } from './FormHeader';
export { OnboardHeader, ONBOARD_LOGO_HEIGHT, ONBOARD_LOGO_WIDTH } from './OnboardHeader';
export { AppLogo } from './AppLogo';
export { ErrorBoundary, ErrorView, type ErrorBoundaryProps } from './ErrorBoundary';

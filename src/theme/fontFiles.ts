// The phones: the full TTF files, each weight from its own module, so that
// the bundle carries only the three weights the app draws in.
export { NotoSansThai_400Regular as REGULAR_FILE } from '@expo-google-fonts/noto-sans-thai/400Regular';
export { NotoSansThai_500Medium as MEDIUM_FILE } from '@expo-google-fonts/noto-sans-thai/500Medium';
export { NotoSansThai_700Bold as BOLD_FILE } from '@expo-google-fonts/noto-sans-thai/700Bold';

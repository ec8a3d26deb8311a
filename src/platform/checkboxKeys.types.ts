/**
 * Props that let the keyboard's Space toggle a tick box, as it does a
 * browser's own check box (react-native-web presses only buttons with Space).
 */
export type CheckboxKeys = (toggle: () => void) => object;

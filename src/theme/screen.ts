import { Dimensions } from 'react-native';

/** A window at most 400 wide is a small device. */
export const isSmallWindow = (width: number): boolean => width <= 400;

/** Height of the doctor illustration of the onboarding screens. */
export const doctorSizeFor = (height: number): number => (height >= 800 ? 218 : 120);

/** The onboarding logo header is left out on windows less than 600 high. */
export const showsOnboardHeader = (height: number): boolean => height >= 600;

const startWindow = Dimensions.get('window');

/** Taken once, from the window at start. */
export const isSmallDevice = isSmallWindow(startWindow.width);
export const doctorSize = doctorSizeFor(startWindow.height);

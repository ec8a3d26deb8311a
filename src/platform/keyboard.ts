import { Platform } from 'react-native';

/** Views that make room for the keyboard pad on iOS and make no adjustment elsewhere. */
export const keyboardAvoidingBehavior: 'padding' | undefined =
  Platform.OS === 'ios' ? 'padding' : undefined;

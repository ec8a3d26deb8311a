import { lazyScreen } from '@/app/lazyScreen';

/**
 * The phone confirmation flow (`OnboardPhone`, `AuthPhone`, `AuthOTP`), loaded
 * when opened: the flow and its code cells stay out of the start-up bundle.
 */
export const AuthStack = lazyScreen(() => import('./AuthStackNavigator'), 'default', {
  fallback: null,
});

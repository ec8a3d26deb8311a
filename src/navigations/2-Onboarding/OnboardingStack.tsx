import { makePlaceholder } from '@/navigations/Placeholder';

export const OnboardingStack = makePlaceholder('Onboarding');

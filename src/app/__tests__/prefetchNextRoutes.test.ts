/*
 * Checks that the onboarding code is requested only once the nested Home stack shows the
 * agreement.
 */
import { prefetchNextRoutes } from '@/app/RootNavigator';

jest.mock('@/navigations/2-Onboarding/OnboardingStack', () => {
  // The factory body runs when the module is first required, so this entry marks the moment of the
  // fetch.
  mockFetched.push('Onboarding');
  return { OnboardingStack: () => null };
});
const mockFetched: string[] = [];

const flush = () => new Promise((r) => setTimeout(r, 0));

it("fetches the onboarding screens' code while the agreement is read, not on the welcome screen", async () => {
  const home = (nested: string) => ({
    index: 0,
    routes: [{ name: 'Home', state: { index: 0, routes: [{ name: nested }] } }],
  });
  prefetchNextRoutes(home('Home'));
  await flush();
  expect(mockFetched).toEqual([]);
  prefetchNextRoutes(home('AgreementPolicy'));
  await flush();
  expect(mockFetched).toEqual(['Onboarding']);
});

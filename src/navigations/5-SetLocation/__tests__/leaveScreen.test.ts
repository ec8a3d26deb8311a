/*
 * Checks leaveScreen with plain objects in place of navigators: it goes back if it can, and
 * otherwise climbs through getParent to the outermost one and resets that, leaving the nested one
 * untouched.
 */
import { leaveScreen } from '../parts/leaveScreen';

it('pops when there is a screen beneath, else resets the root navigator to the routing screen', () => {
  const goBack = jest.fn();
  leaveScreen({ canGoBack: () => true, goBack });
  expect(goBack).toHaveBeenCalledTimes(1);

  const reset = jest.fn();
  const root = { canGoBack: () => false, goBack: jest.fn(), reset, getParent: () => undefined };
  const nested = {
    canGoBack: () => false,
    goBack: jest.fn(),
    reset: jest.fn(),
    getParent: () => root,
  };
  leaveScreen(nested);
  expect(nested.reset).not.toHaveBeenCalled();
  expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Root' }] });
});

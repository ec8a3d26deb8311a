/**
 * Checks that the `backgroundTracking` wrapper holds back a `setup(false)` until the tracking
 * service is needed, yet passes `setup(true)` on at once. The service is a mock behind a mocked
 * loader. The tests share one module instance and run in order.
 */
const mockService = {
  setup: jest.fn(),
  start: jest.fn(async () => undefined),
  stop: jest.fn(async () => undefined),
  getLocation: jest.fn(async () => ({})),
};
const mockLoad = jest.fn(async () => mockService);
// The arrow defers reading `mockLoad` until the loader is called, since Jest hoists this call
// above the constant.
jest.mock('@/services/tracking/lazy', () => ({ loadTrackingService: () => mockLoad() }));

import { backgroundTracking } from '@/services/backgroundTracking';

it('setup without tracking loads nothing, and is applied once the service is first needed', async () => {
  await backgroundTracking.setup(false);
  expect(mockLoad).not.toHaveBeenCalled();
  await backgroundTracking.start();
  expect(mockService.setup).toHaveBeenCalledTimes(1);
  expect(mockService.setup).toHaveBeenCalledWith(false);
  expect(mockService.setup.mock.invocationCallOrder[0]).toBeLessThan(
    mockService.start.mock.invocationCallOrder[0],
  );
  await backgroundTracking.getLocation();
  expect(mockService.setup).toHaveBeenCalledTimes(1);
});

it('setup of an onboarded installation starts tracking through the service', async () => {
  // Drops the `setup(false)` call recorded by the test above.
  mockService.setup.mockClear();
  await backgroundTracking.setup(true);
  expect(mockService.setup).toHaveBeenCalledWith(true);
});

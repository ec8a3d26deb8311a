const fakeService = {
  setup: jest.fn(),
  start: jest.fn(async () => undefined),
  stop: jest.fn(async () => undefined),
  getLocation: jest.fn(async () => ({})),
};
const loadTrackingService = jest.fn(async () => fakeService);
jest.mock('@/services/tracking/lazy', () => ({ loadTrackingService }));

import { backgroundTracking } from '@/services/backgroundTracking';

it('setup without tracking loads nothing, and is applied once the service is first needed', async () => {
  await backgroundTracking.setup(false);
  expect(loadTrackingService).not.toHaveBeenCalled();
  await backgroundTracking.start();
  expect(fakeService.setup).toHaveBeenCalledTimes(1);
  expect(fakeService.setup).toHaveBeenCalledWith(false);
  expect(fakeService.setup.mock.invocationCallOrder[0]).toBeLessThan(
    fakeService.start.mock.invocationCallOrder[0],
  );
  await backgroundTracking.getLocation();
  expect(fakeService.setup).toHaveBeenCalledTimes(1);
});

it('setup of an onboarded installation starts tracking through the service', async () => {
  fakeService.setup.mockClear();
  await backgroundTracking.setup(true);
  expect(fakeService.setup).toHaveBeenCalledWith(true);
});

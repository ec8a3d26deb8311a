import * as TaskManager from 'expo-task-manager';
import * as BackgroundFetch from 'expo-background-fetch';
import { launchScreen } from '@/platform/launchScreen';
import { registerRoot } from '@/platform/registerRoot';
import { BACKGROUND_FETCH_TASK, BACKGROUND_LOCATION_TASK } from '@/app/backgroundTasks';
import { EntryApp } from '@/app/EntryApp';
import { backgroundTracking } from '@/services/backgroundTracking';
import { HEARTBEAT_TASK, LOCATION_UPDATES_TASK } from '@/platform/locationTracker.native';

jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
jest.mock('@/platform/registerRoot', () => ({ registerRoot: jest.fn() }));
jest.mock('@/platform/launchScreen', () => ({
  launchScreen: { keepVisible: jest.fn(), hide: jest.fn() },
}));
jest.mock('@/app/EntryApp', () => ({ EntryApp: () => null }));

const order: string[] = [];
jest.mocked(launchScreen.keepVisible).mockImplementation(() => void order.push('keepVisible'));
jest.mocked(registerRoot).mockImplementation(() => void order.push('registerRoot'));

// The entry runs once, as on a phone.
require('../../../index');

type Executor = (body: { data: unknown; error: { message: string } | null }) => Promise<unknown>;
const executorOf = (name: string): Executor =>
  jest.mocked(TaskManager.defineTask).mock.calls.find(([n]) => n === name)![1] as Executor;

describe('entry', () => {
  it('keeps the launch screen up, then registers the root as "Lumencast"', () => {
    expect(registerRoot).toHaveBeenCalledWith('Lumencast', EntryApp);
    expect(order).toEqual(['keepVisible', 'registerRoot']);
  });

  it('registers the background-location and background-fetch tasks', () => {
    const names = jest.mocked(TaskManager.defineTask).mock.calls.map(([n]) => n);
    // besides the tracker's own location-updates and heartbeat tasks
    expect(names.sort()).toEqual(
      [
        BACKGROUND_FETCH_TASK,
        BACKGROUND_LOCATION_TASK,
        HEARTBEAT_TASK,
        LOCATION_UPDATES_TASK,
      ].sort(),
    );
  });

  it('a heartbeat asks for one sample, not persisted, triggered by the headless task; other events do nothing', async () => {
    const getLocation = jest.spyOn(backgroundTracking, 'getLocation').mockResolvedValue({
      uuid: 'u',
      timestamp: 't',
      coords: { latitude: 1, longitude: 2, accuracy: 3 },
    });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const run = executorOf(BACKGROUND_LOCATION_TASK);
    await run({ data: { name: 'heartbeat', params: {} }, error: null });
    expect(getLocation).toHaveBeenCalledTimes(1);
    expect(getLocation).toHaveBeenCalledWith({
      samples: 1,
      persist: false,
      extras: { triggerType: 'headlessTask' },
    });
    await run({ data: { name: 'location', params: {} }, error: null });
    await run({ data: { locations: [] }, error: null });
    await run({ data: undefined, error: { message: 'denied' } });
    expect(getLocation).toHaveBeenCalledTimes(1);
  });

  it('the background fetch signals completion at once', async () => {
    await expect(executorOf(BACKGROUND_FETCH_TASK)({ data: undefined, error: null })).resolves.toBe(
      BackgroundFetch.BackgroundFetchResult.NoData,
    );
  });
});

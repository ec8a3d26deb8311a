// Checks, on an in-memory key-value storage, that the tracker's enabled flag survives a save and
// load and that unreadable text loads as off with a copy kept.
jest.mock('@/platform/keyValueStorage', () => ({
  keyValueStorage: require('@/state/memoryStorage.testkit').createMemoryStorage(),
}));

import { keyValueStorage } from '@/platform/keyValueStorage';

import type { MemoryStorage } from '@/state/memoryStorage.testkit';

import { enabledFlag } from '../enabledFlag';

const storage = keyValueStorage as MemoryStorage;

// Valid JSON is not enough: the object parses, yet is no boolean.
it.each(['tr', '{"enabled":true}', ''])(
  'a damaged stored flag %p reads as off and is kept aside',
  async (text) => {
    storage.data.set('locationTracker:enabled', text);
    expect(await enabledFlag.load()).toBe(false);
    expect(storage.data.get('locationTracker:enabled:corrupt-backup')).toBe(text);
  },
);

it('keeps the flag', async () => {
  await enabledFlag.save(true);
  expect(await enabledFlag.load()).toBe(true);
  expect(storage.data.get('locationTracker:enabled')).toBe('true');
});

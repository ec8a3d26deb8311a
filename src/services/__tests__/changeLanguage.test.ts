/*
 * Checks how a language choice is stored and when it takes effect, with the restart replaced by a
 * mock so that the test process survives. Each case reads the outcome from key-value storage, the
 * mock's calls or the running language. Storage and the mock's calls are cleared before each test,
 * while the language in force carries over unless a test sets it through `applyStoredLocale`.
 */
import { currentLanguage, type Language } from '@/i18n';

import { keyValueStorage } from '@/platform/keyValueStorage';
import { restartApp } from '@/platform/processControl';

import { applyStoredLocale, changeLangTo } from '@/services/changeLanguage';

jest.mock('@/platform/processControl', () => ({ restartApp: jest.fn(async () => undefined) }));

const restart = restartApp as jest.Mock;

beforeEach(async () => {
  restart.mockClear();
  await keyValueStorage.clear();
});

describe('changeLangTo', () => {
  it.each<[string | null, Language]>([
    [null, 'th'],
    ['en', 'th'],
    ['th', 'en'],
    // the language already in force is stored and restarts all the same
    ['th', 'th'],
    ['en', 'en'],
  ])(
    'in force %s, choosing %s stores it under "locale", then restarts',
    async (inForce, chosen) => {
      await applyStoredLocale(inForce);
      let storedAtRestart: string | null | undefined;
      // The stored value is read inside the restart itself, so the later check proves the order:
      // had the write come after the restart, this would capture null.
      restart.mockImplementationOnce(async () => {
        storedAtRestart = await keyValueStorage.getItem('locale');
      });
      await changeLangTo(chosen);
      expect(restart).toHaveBeenCalledTimes(1);
      expect(storedAtRestart).toBe(chosen);
    },
  );

  it('does not restart when the choice cannot be stored', async () => {
    const spy = jest
      .spyOn(keyValueStorage, 'setItem')
      .mockRejectedValueOnce(new Error('disk full'));
    await expect(changeLangTo('th')).rejects.toThrow('disk full');
    expect(restart).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it('refuses a code it does not offer, storing nothing', async () => {
    // The cast gets an unsupported code past the compiler, so that the runtime check in
    // `changeLangTo` is what rejects it, before any write.
    await expect(changeLangTo('fr' as Language)).rejects.toThrow('Unsupported language');
    expect(await keyValueStorage.getItem('locale')).toBeNull();
    expect(restart).not.toHaveBeenCalled();
  });

  it('does not change the language of the running process', async () => {
    await applyStoredLocale('en');
    await changeLangTo('th');
    expect(currentLanguage()).toBe('en');
  });
});

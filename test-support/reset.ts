import { keyValueStorage } from '@/platform/keyValueStorage';

import { applyStoredLocale } from '@/services/changeLanguage';

/**
 * The state every screen test starts from: empty key-value storage, English
 * (the language of a new installation), no mock calls left over.
 */
export async function resetScreenTestState(): Promise<void> {
  jest.clearAllMocks();
  await keyValueStorage.clear();
  applyStoredLocale(null);
}

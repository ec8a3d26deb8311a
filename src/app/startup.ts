import { STORAGE_KEYS } from '@/contracts/storageKeys';

import { ContactTracerModule } from '@/platform/contactTracer';
import { readValue } from '@/platform/typedStorage';

import { loadFonts } from '@/theme/fonts';

import { refetchQelmarPublicKey } from '@/api/publicKey';

import { applicationState } from '@/state/applicationState';
import { userPrivateData } from '@/state/userPrivateData';

import { backgroundTracking } from '@/services/backgroundTracking';
import { applyStoredLocale } from '@/services/changeLanguage';
import { refetchJWKs } from '@/services/scanner/signingKey';

async function loadUserAndTracer(): Promise<void> {
  await userPrivateData.load();
  const anonymousId = userPrivateData.getAnonymousId();
  if (!anonymousId) throw new Error('No anonymous ID');
  await ContactTracerModule.setUserId(anonymousId);
}

/**
 * The start-up sequence: the stored language, both stores (the user data
 * registers the device), the signing key and the authority key, all at once.
 * Any failure rejects; the root then ends the process.
 *
 * The authority key fetch never fails, so it goes out with the others but is
 * not waited for: a key service that does not answer must not hold up the
 * first screen (the phone confirmation fetches the key again before use).
 */
export async function load(): Promise<void> {
  void refetchQelmarPublicKey();
  const [locale] = await Promise.all([
    readValue(STORAGE_KEYS.locale),
    applicationState.load(),
    loadUserAndTracer(),
    refetchJWKs(),
    // the bundled fonts, so that the first screen draws in them; never fails
    loadFonts(),
  ]);
  await applyStoredLocale(locale);
  await backgroundTracking.setup(applicationState.getData('isPassedOnboarding'));
}

import { erasePlainKeys } from '@/platform/typedStorage';

import { expireCOE } from '@/api/backend';

import { applicationState } from '@/state/applicationState';

/**
 * Tells the backend that this installation's COE has expired. Whatever the
 * backend answers, the reset goes ahead; a transport failure rejects and
 * nothing is erased.
 */
export async function expireForReset(): Promise<void> {
  await expireCOE();
}

/**
 * Erases the key-value storage (the secure user data, the face file and the
 * tracker's queue stay). The application state in memory goes back to its
 * defaults too, so that its next save cannot bring the erased progress back;
 * like a first start, it counts the installation from now (the photo change
 * rule reads that date), written with its next change.
 */
export async function eraseForReset(): Promise<void> {
  applicationState.resetInMemory();
  await erasePlainKeys();
}

import * as LegacyFS from 'expo-file-system/legacy';
import { defaultDatabaseDirectory } from 'expo-sqlite';

const fileUri = (path: string): string => (path.includes('://') ? path : `file://${path}`);

/**
 * Moves the closed, damaged queue database beside itself as "<name>.damaged"
 * (replacing an earlier copy: one is kept) and removes its journals, so that
 * a fresh queue can start under the name. Gives the copy's name.
 */
export async function keepDamagedQueueAside(name: string): Promise<string> {
  const directory = fileUri(String(defaultDatabaseDirectory)).replace(/\/$/, '');
  const from = `${directory}/${name}`;
  const to = `${from}.damaged`;
  await LegacyFS.deleteAsync(to, { idempotent: true });
  await LegacyFS.moveAsync({ from, to });
  for (const journal of ['-wal', '-shm', '-journal'])
    await LegacyFS.deleteAsync(`${from}${journal}`, { idempotent: true });
  return `${name}.damaged`;
}

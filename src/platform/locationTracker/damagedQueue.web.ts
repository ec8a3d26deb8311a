/**
 * expo-sqlite's web build keeps each database in a file of a pool folder of
 * the origin private file system ("expo-sqlite"), under a random name: a
 * header of 4096 bytes (the database's path first, ended by a zero byte),
 * then the database itself. Reading a pool file is allowed while the SQLite
 * worker holds it open.
 */
const POOL_FOLDER = 'expo-sqlite';
const HEADER_BYTES = 4096;
const PATH_BYTES = 512;

interface IterableFolder {
  values(): AsyncIterable<FileSystemHandle>;
}

async function pathOf(file: File): Promise<string> {
  const header = new Uint8Array(await file.slice(0, PATH_BYTES).arrayBuffer());
  const end = header.indexOf(0);
  return new TextDecoder().decode(header.subarray(0, end < 0 ? PATH_BYTES : end));
}

/**
 * Copies the closed, damaged queue database out of the pool into
 * "<name>.damaged" at the top of the origin private file system (replacing
 * an earlier copy: one is kept). Gives the copy's name; fails when the
 * file can't be found or copied.
 */
export async function keepDamagedQueueAside(name: string): Promise<string> {
  const root = await navigator.storage.getDirectory();
  const pool = await root.getDirectoryHandle(POOL_FOLDER);
  for await (const handle of (pool as unknown as IterableFolder).values()) {
    if (handle.kind !== 'file') continue;
    const file = await (handle as FileSystemFileHandle).getFile();
    if ((await pathOf(file)) !== `/${name}`) continue;
    const copyName = `${name}.damaged`;
    const copy = await root.getFileHandle(copyName, { create: true });
    const writable = await copy.createWritable();
    await writable.write(file.slice(HEADER_BYTES));
    await writable.close();
    return copyName;
  }
  throw new Error('damaged queue file not found');
}

import { fileSystem } from '@/platform/fileSystem';

/** Enough of a file to tell the common picture formats by their signatures. */
const SIGNATURE_LENGTH = 12;

const startsWith = (bytes: Uint8Array, signature: readonly number[], offset = 0): boolean =>
  signature.every((b, i) => bytes[offset + i] === b);

const ascii = (text: string): number[] => Array.from(text, (c) => c.charCodeAt(0));

/** True when the bytes begin like a JPEG, PNG, GIF, WebP, BMP or HEIF/AVIF picture. */
export function looksLikePicture(bytes: Uint8Array): boolean {
  return (
    startsWith(bytes, [0xff, 0xd8, 0xff]) ||
    startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) ||
    startsWith(bytes, ascii('GIF8')) ||
    (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) ||
    startsWith(bytes, ascii('BM')) ||
    startsWith(bytes, ascii('ftyp'), 4)
  );
}

/**
 * Whether a stored face photo file exists and holds a picture. A file that
 * can't be read counts as no picture.
 */
export async function isStoredFacePhoto(path: string): Promise<boolean> {
  try {
    const start = await fileSystem.readStart(path, SIGNATURE_LENGTH);
    return start !== null && looksLikePicture(start);
  } catch {
    return false;
  }
}

/**
 * The newest face photo in the documents folder: the file named by a time
 * in milliseconds, "-" and `suffix` with the highest time that holds a picture.
 */
export async function findNewestFacePhoto(suffix: string): Promise<string | undefined> {
  const pattern = new RegExp(`^(\\d{1,16})-${suffix.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
  const candidates = (await fileSystem.listDocuments())
    .map((name) => ({ name, time: Number(pattern.exec(name)?.[1] ?? NaN) }))
    .filter((c) => !Number.isNaN(c.time))
    .sort((a, b) => b.time - a.time);
  for (const { name } of candidates) {
    if (await isStoredFacePhoto(fileSystem.documentPath(name))) return name;
  }
  return undefined;
}

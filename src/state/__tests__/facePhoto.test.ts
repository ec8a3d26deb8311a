/*
 * Feeds opening bytes of files to the picture check, expecting true for known signatures and false
 * for other content.
 */
import { looksLikePicture } from '@/state/facePhoto';

const bytes = (...b: number[]) => Uint8Array.from(b);
const ascii = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));

// The two RIFF rows differ only from byte 8 on, so the first four bytes alone can't decide.
it.each([
  ['JPEG', bytes(0xff, 0xd8, 0xff, 0xdb), true],
  ['PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), true],
  ['GIF', ascii('GIF89a'), true],
  ['WebP', ascii('RIFF\0\0\0\0WEBP'), true],
  ['HEIC', ascii('\0\0\0\x18ftypheic'), true],
  ['text', ascii('hello world'), false],
  ['nothing', bytes(), false],
  ['RIFF without WEBP', ascii('RIFF\0\0\0\0WAVE'), false],
])('tells a %s picture: %p', (_n, start, expected) => {
  expect(looksLikePicture(start)).toBe(expected);
});

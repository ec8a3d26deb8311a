import { dataUrlStart } from '@/platform/fileSystem.web';
import { looksLikePicture } from '@/state/facePhoto';

const bytes = (...b: number[]) => Uint8Array.from(b);
const ascii = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));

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

it.each([
  [
    'a base64 PNG address',
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==',
    [0x89, 0x50, 0x4e, 0x47],
  ],
  ['a cut-off base64 payload', 'data:image/jpeg;base64,/9j/4A', [0xff, 0xd8, 0xff, 0xe0]],
  ['a text address', 'data:text/plain,abcd', [0x61, 0x62, 0x63, 0x64]],
  ['a malformed escape', 'data:,%E0%A4%A', [0x25, 0x45, 0x30, 0x25]],
  ['no data address', '%E0%A4%A', [0x25, 0x45, 0x30, 0x25]],
  ['bad base64', 'data:image/png;base64,@@@@', [0x40, 0x40, 0x40, 0x40]],
])('reads the first bytes of %s', (_n, stored, expected) => {
  expect([...dataUrlStart(stored, 4)]).toEqual(expected);
});

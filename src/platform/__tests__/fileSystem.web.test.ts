import { fileSystem } from '@/platform/fileSystem.web';

// The web files live in localStorage: a fake one of this test's own.
const values = new Map<string, string>();
beforeAll(() => {
  Object.defineProperty(globalThis.window, 'localStorage', {
    configurable: true,
    value: {
      getItem: (k: string) => values.get(k) ?? null,
      setItem: (k: string, v: string) => void values.set(k, v),
      key: (i: number) => [...values.keys()][i] ?? null,
      get length() {
        return values.size;
      },
    },
  });
});
beforeEach(() => values.clear());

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
])('reads the first bytes of %s', async (_n, stored, expected) => {
  values.set('file:documents/1-face.jpg', stored);
  expect([...((await fileSystem.readStart('documents/1-face.jpg', 4)) ?? [])]).toEqual(expected);
});

it('reads no bytes of a file that is not there, and lists the documents', async () => {
  values.set('file:documents/1-face.jpg', 'data:,a');
  values.set('file:elsewhere/2-face.jpg', 'data:,b');
  values.set('documents/3-face.jpg', 'data:,c');
  await expect(fileSystem.readStart('documents/none.jpg', 4)).resolves.toBeNull();
  await expect(fileSystem.listDocuments()).resolves.toEqual(['1-face.jpg']);
});

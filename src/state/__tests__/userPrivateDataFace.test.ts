/*
 * Checks how loading the identity store treats the recorded face photo when the record is damaged
 * or the file holds no picture. The document folder is a map from file name to bytes, which each
 * test fills before storing a record and calling load. Registration succeeds in every test, so the
 * identity becomes NEW and what differs is the photo.
 */
import { secureStorage } from '@/platform/secureStorage';

import { USER_PRIVATE_DATA_CONTAINER, userPrivateData } from '@/state/userPrivateData';

import { sharedFakeHttp } from '@test/fakeHttp';

jest.mock('@/platform/http', () => ({
  pinnedHttpClient: require('@test/fakeHttp').sharedFakeHttp().client,
}));
jest.mock('@/platform/deviceInfo', () => ({ deviceInfo: { getUniqueId: async () => 'device-1' } }));

// Documents folder in memory: file name to its bytes.
const mockFiles = new Map<string, Uint8Array>();
// Jest hoists this factory and lets it refer to outer variables only when their names start with
// mock. The map is touched only inside the functions, which run after it has been created.
jest.mock('@/platform/fileSystem', () => ({
  fileSystem: {
    documentPath: (name: string) => `/docs/${name}`,
    exists: async (path: string) => mockFiles.has(path.replace('/docs/', '')),
    // A missing file gives null and an empty file an empty array; neither passes as a picture.
    readStart: async (path: string, length: number) =>
      mockFiles.get(path.replace('/docs/', ''))?.slice(0, length) ?? null,
    listDocuments: async () => [...mockFiles.keys()],
    copy: async () => undefined,
    displayUri: (path: string) => path,
  },
}));

const mockHttp = sharedFakeHttp();
const KEY = '@USER_PRIVATE_DATA';
/**
 * Twelve bytes, as many as the photo check reads; the first three already mark a JPEG.
 */
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
const TEXT = Uint8Array.from(Buffer.from('<html>not a picture</html>'));
const store = (text: string) => secureStorage.setItem(USER_PRIVATE_DATA_CONTAINER, KEY, text);
const backup = () => secureStorage.getItem(USER_PRIVATE_DATA_CONTAINER, `${KEY}:corrupt-backup`);

beforeEach(() => {
  mockHttp.reset();
  mockHttp.json('/registerDevice', { anonymousId: 'NEW', token: 'T' });
  (secureStorage as unknown as { reset(): void }).reset();
  userPrivateData.data = {};
  mockFiles.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts console.log back after the silencing spy of beforeEach.
afterEach(() => jest.restoreAllMocks());

it('keeps faceURI when only other fields are unreadable', async () => {
  mockFiles.set('1700000000000-face.jpg', JPEG);
  // anonymousId and version have the wrong types, but faceURI is a readable string. It stays in
  // force, so the folder is not searched.
  const text = JSON.stringify({
    anonymousId: { a: 1 },
    version: '3',
    faceURI: '1700000000000-face.jpg',
  });
  await store(text);
  await userPrivateData.load();
  expect(userPrivateData.getData('faceURI')).toBe('1700000000000-face.jpg');
  expect(userPrivateData.getAnonymousId()).toBe('NEW');
  // The backup is the whole original text, including the fields that could be read.
  expect(await backup()).toBe(text);
  expect(userPrivateData.getFace()).toBe('/docs/1700000000000-face.jpg');
});

it('finds the newest stored face photo when the record cannot be read at all', async () => {
  mockFiles.set('1700000000000-face.jpg', JPEG);
  // Candidates are tried from the highest time down: 1700000009999 holds text and is skipped,
  // 1700000005000 holds a JPEG and wins, and 1700000000000 is not reached. other.jpg doesn't fit
  // the name pattern.
  mockFiles.set('1700000009999-face.jpg', TEXT);
  mockFiles.set('1700000005000-face.jpg', JPEG);
  mockFiles.set('other.jpg', JPEG);
  // Cut off in the middle of the file name, so the text is not valid JSON and no field can be
  // taken from it.
  await store('{"anonymousId":"OLD","faceURI":"17');
  await userPrivateData.load();
  expect(userPrivateData.getData('faceURI')).toBe('1700000005000-face.jpg');
  const saved = JSON.parse((await secureStorage.getItem(USER_PRIVATE_DATA_CONTAINER, KEY)) ?? '{}');
  expect(saved).toEqual({
    anonymousId: 'NEW',
    version: 3,
    authToken: 'T',
    faceURI: '1700000005000-face.jpg',
  });
});

it('looks for no photo when the record reads in full', async () => {
  mockFiles.set('1700000000000-face.jpg', JPEG);
  await store(JSON.stringify({ anonymousId: 'OLD', version: 3 }));
  await userPrivateData.load();
  // An intact record without faceURI means no photo was recorded, so the picture in the folder is
  // not taken up.
  expect(userPrivateData.getData('faceURI')).toBeUndefined();
});

it.each([
  ['text', TEXT],
  ['empty', new Uint8Array()],
])('treats a face file whose content is not a picture (%s) as missing', async (_n, bytes) => {
  mockFiles.set('1700000000000-face.jpg', bytes);
  await store(
    JSON.stringify({ anonymousId: 'OLD', version: 3, faceURI: '1700000000000-face.jpg' }),
  );
  // load waits for the photo check before it resolves, so getFace gives the final path right
  // afterwards.
  await userPrivateData.load();
  expect(userPrivateData.getFace()).toBe('/docs/none-face.jpg');
  // the record keeps the name; a new photo replaces it
  expect(userPrivateData.getData('faceURI')).toBe('1700000000000-face.jpg');
});

it('keeps a face file that holds a picture', async () => {
  mockFiles.set('1700000000000-face.jpg', JPEG);
  await store(
    JSON.stringify({ anonymousId: 'OLD', version: 3, faceURI: '1700000000000-face.jpg' }),
  );
  await userPrivateData.load();
  expect(userPrivateData.getFace()).toBe('/docs/1700000000000-face.jpg');
});

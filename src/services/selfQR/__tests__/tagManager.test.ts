/*
 * Exercises the tag store: joining tags with roles, caching, and what is kept when a fetch or a
 * cache read goes wrong. Each test builds its own TagManager and drives load and update by hand,
 * with getTagData giving the metadata. The module registry is reset before each test, so storage
 * and mock start empty. Results differ on purpose between undefined (no metadata held) and null
 * (metadata held, tag unknown).
 */
import type { MemoryStorage } from '@/state/memoryStorage.testkit';

jest.mock('@/api/backend', () => ({ getTagData: jest.fn(), getQRData: jest.fn() }));
jest.mock('@/platform/keyValueStorage', () => ({
  keyValueStorage: require('@/state/memoryStorage.testkit').createMemoryStorage(),
}));

type TagManagerModule = typeof import('../tagManager');
let TagManager: TagManagerModule['TagManager'];
let storage: MemoryStorage;
let getTagData: jest.Mock;

/**
 * Covers the awkward cases in one record: a numeric id, a role id that matches no role, and two
 * tags sharing the id 'T1'.
 */
const META = {
  tags: [
    { id: 'T1', title: 'Airport staff', tagRoleId: 'STAFF' },
    { id: 5, title: 'Numbered', tagRoleId: 'STAFF' },
    { id: 'T2', title: 'Orphan', tagRoleId: 'NOPE' },
    { id: 'T1', title: 'Airport staff (new)', tagRoleId: 'STAFF' },
  ],
  tagRoles: [
    { id: 'STAFF', title: 'Staff', color: '#123456' },
    { id: 'GEN', title: 'General', color: '#999999' },
  ],
};

const STAFF = { id: 'STAFF', title: 'Staff', color: '#123456' };
const GEN = { id: 'GEN', title: 'General', color: '#999999' };

beforeEach(() => {
  // Loading the module also creates its shared tagManager, which starts reading the cache at once;
  // a fresh registry gives that instance an empty storage.
  jest.resetModules();
  storage = require('@/platform/keyValueStorage').keyValueStorage;
  getTagData = require('@/api/backend').getTagData;
  TagManager = require('../tagManager').TagManager;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('tagManager', () => {
  it('gives absent before any metadata is held', () => {
    expect(new TagManager().getTag('T1')).toBeUndefined();
  });

  it('joins tags with their role after an update, the later of equal ids counting', async () => {
    getTagData.mockResolvedValueOnce(META);
    const manager = new TagManager();
    await manager.update();
    expect(manager.getTag('T1')).toEqual({
      id: 'T1',
      title: 'Airport staff (new)',
      tagRole: STAFF,
    });
    expect(manager.getTag('5')).toEqual({ id: 5, title: 'Numbered', tagRole: STAFF });
    // The index is keyed by String(id), so '5' and 5 find the same tag, while the tag returned
    // keeps its numeric id.
    expect(manager.getTag(5)).toEqual({ id: 5, title: 'Numbered', tagRole: STAFF });
    expect(manager.getTag('nope')).toBeNull();
  });

  it('gives the "GEN" role to a tag whose role is unknown, and no role without "GEN"', async () => {
    const manager = new TagManager();
    getTagData.mockResolvedValueOnce(META);
    await manager.update();
    expect(manager.getTag('T2')).toEqual({ id: 'T2', title: 'Orphan', tagRole: GEN });

    // Without a 'GEN' entry the fallback lookup finds nothing either, so tagRole is undefined.
    getTagData.mockResolvedValueOnce({ ...META, tagRoles: [STAFF] });
    await manager.update();
    expect(manager.getTag('T2')).toEqual({ id: 'T2', title: 'Orphan', tagRole: undefined });
  });

  it('caches an update under "TagMeta" and works from the cache alone at the next start', async () => {
    getTagData.mockResolvedValueOnce(META);
    await new TagManager().update();
    // update() doesn't wait for its cache write, so a timer turn is needed to let the write finish
    // before storage is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(JSON.parse(storage.data.get('TagMeta') as string)).toEqual(META);

    const restarted = new TagManager();
    await restarted.load();
    expect(restarted.getTag('T1')).toEqual({
      id: 'T1',
      title: 'Airport staff (new)',
      tagRole: STAFF,
    });
  });

  it('keeps its metadata when an update fails', async () => {
    const manager = new TagManager();
    getTagData.mockResolvedValueOnce(META);
    await manager.update();
    getTagData.mockRejectedValueOnce(new Error('Invalid'));
    // A rejected fetch is logged inside update(), so callers see a normal return and the old
    // indexes stay in use.
    await expect(manager.update()).resolves.toBeUndefined();
    expect(manager.getTag('T1')).toMatchObject({ title: 'Airport staff (new)' });
  });

  it.each([['not json {'], ['[1,2]'], ['"text"']])(
    'ignores a corrupt cache %p and leaves it stored',
    async (text) => {
      storage.data.set('TagMeta', text);
      const manager = new TagManager();
      await manager.load();
      // Undefined rather than null: the corrupt text never became metadata.
      expect(manager.getTag('T1')).toBeUndefined();
      expect(storage.data.get('TagMeta')).toBe(text);
    },
  );

  it('tolerates metadata whose lists are missing or hold junk', async () => {
    getTagData.mockResolvedValueOnce({
      tags: [null, 3, { title: 'no id' }, { id: 'T3', tagRoleId: 'GEN' }],
      tagRoles: 'x',
    });
    const manager = new TagManager();
    await manager.update();
    // The role list is not an array, so the role index is empty and even the 'GEN' fallback gives
    // nothing.
    expect(manager.getTag('T3')).toEqual({ id: 'T3', tagRole: undefined });
    expect(manager.getTag('T1')).toBeNull();
  });

  it('does not let a slow cache read replace fresher fetched metadata', async () => {
    storage.data.set('TagMeta', JSON.stringify({ tags: [{ id: 'OLD' }], tagRoles: [] }));
    const manager = new TagManager();
    getTagData.mockResolvedValueOnce(META);
    const loading = manager.load();
    // The outcome holds in either order of completion: update() replaces whatever is held, while
    // load() fills in metadata just when none is held yet.
    await manager.update();
    await loading;
    expect(manager.getTag('OLD')).toBeNull();
    expect(manager.getTag('T1')).not.toBeNull();
  });
});

import { STORAGE_KEYS } from '@/contracts/storageKeys';
import {
  type Tag,
  type TagMeta,
  tagMeta as readTagMeta,
  type TagRole,
} from '@/contracts/storedRecords';

import { log } from '@/platform/log';
import { readValue, writeValue } from '@/platform/typedStorage';

import { getTagData } from '@/api/backend';

export type { Tag, TagMeta, TagRole } from '@/contracts/storedRecords';

/** A tag as shown: its `tagRoleId` replaced by the role itself. */
export type TagWithRole = Omit<Tag, 'tagRoleId'> & { tagRole?: TagRole };

/** Role given to tags whose own role is unknown. */
export const DEFAULT_TAG_ROLE_ID = 'GEN';

function indexById<T extends { id: unknown }>(list: unknown): Map<string, T> {
  const index = new Map<string, T>();
  if (!Array.isArray(list)) return index;
  for (const item of list) {
    if (typeof item !== 'object' || item === null || !('id' in item)) continue;
    const { id } = item as { id: unknown };
    if (id === undefined || id === null) continue;
    index.set(String(id), item as T); // of equal ids the later one counts
  }
  return index;
}

/** The tags and tag roles that scanned risk QRs refer to, cached under "TagMeta". */
export class TagManager {
  tagMeta: TagMeta | undefined;
  private tagIndex = new Map<string, Tag>();
  private roleIndex = new Map<string, TagRole>();

  private use(meta: TagMeta): void {
    this.tagMeta = meta;
    this.tagIndex = indexById<Tag>(meta.tags);
    this.roleIndex = indexById<TagRole>(meta.tagRoles);
  }

  /**
   * Reads the cached copy. An unreadable cache is kept aside by the storage
   * layer and logged; its readable tags and roles are used.
   */
  async load(): Promise<void> {
    try {
      const meta = await readValue(STORAGE_KEYS.tagMeta);
      if (meta === null) return;
      // Fresher metadata fetched while the cache was being read wins.
      if (this.tagMeta === undefined) this.use(meta);
    } catch (e) {
      log('TagMeta cache unreadable', e instanceof Error ? e.message : e);
    }
  }

  /** Fetches fresh metadata; a failed fetch keeps what is held. */
  async update(): Promise<void> {
    let meta: unknown;
    try {
      meta = await getTagData();
    } catch (e) {
      log('tag update failed', e instanceof Error ? e.message : e);
      return;
    }
    const checked = readTagMeta(meta);
    if (checked === undefined) {
      log('tag update gave no record');
      return;
    }
    this.use(checked.value);
    writeValue(STORAGE_KEYS.tagMeta, checked.value).catch((e: unknown) =>
      log('TagMeta write failed', e instanceof Error ? e.message : e),
    );
  }

  /** Absent (undefined) while no metadata is held; null for an unknown tag. */
  getTag(tagId: string | number): TagWithRole | null | undefined {
    if (this.tagMeta === undefined) return undefined;
    const tag = this.tagIndex.get(String(tagId));
    let found: TagWithRole | null = null;
    if (tag) {
      const { tagRoleId, ...rest } = tag;
      const tagRole =
        (tagRoleId !== undefined && tagRoleId !== null
          ? this.roleIndex.get(String(tagRoleId))
          : undefined) ?? this.roleIndex.get(DEFAULT_TAG_ROLE_ID);
      found = { ...rest, tagRole };
    }
    log('getTag', tagId, found);
    return found;
  }
}

/** The one tag store of the process; its cache is read as it is made. */
export const tagManager = new TagManager();
void tagManager.load();

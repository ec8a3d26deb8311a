import { getTagData } from '@/api/backend';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { STORAGE_KEYS } from '@/state/storageKeys';
import { log } from '@/platform/log';

export interface TagRole {
  id: string | number;
  title?: string;
  color?: string;
  [member: string]: unknown;
}

export interface Tag {
  id: string | number;
  title?: string;
  tagRoleId?: string | number;
  [member: string]: unknown;
}

export interface TagMeta {
  tags?: Tag[];
  tagRoles?: TagRole[];
  [member: string]: unknown;
}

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

  /** Reads the cached copy. An unreadable cache is logged and left in place. */
  async load(): Promise<void> {
    try {
      const text = await keyValueStorage.getItem(STORAGE_KEYS.tagMeta.key);
      if (text === null) return;
      const meta: unknown = JSON.parse(text);
      if (typeof meta !== 'object' || meta === null || Array.isArray(meta))
        throw new Error('TagMeta is not a record');
      // Fresher metadata fetched while the cache was being read wins.
      if (this.tagMeta === undefined) this.use(meta as TagMeta);
    } catch (e) {
      log('TagMeta cache unreadable', e);
    }
  }

  /** Fetches fresh metadata; a failed fetch keeps what is held. */
  async update(): Promise<void> {
    let meta: unknown;
    try {
      meta = await getTagData();
    } catch (e) {
      log('tag update failed', e);
      return;
    }
    if (typeof meta !== 'object' || meta === null || Array.isArray(meta)) {
      log('tag update gave no record');
      return;
    }
    this.use(meta as TagMeta);
    keyValueStorage
      .setItem(STORAGE_KEYS.tagMeta.key, JSON.stringify(meta))
      .catch((e: unknown) => log('TagMeta write failed', e));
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

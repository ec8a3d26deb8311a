import { createHash, randomBytes } from 'node:crypto';
import { existsSync, readFileSync, renameSync } from 'node:fs';
import { join } from 'node:path';
import { writeFileAtomic } from './atomicFile';
import type { RegisterDeviceResponse, RiskColorCode } from '../src/contracts/wire';

export const RISK_COLORS = [
  'green',
  'yellow',
  'orange',
  'red',
] as const satisfies readonly RiskColorCode[];
export type RiskColor = RiskColorCode;

export interface CoeStatus {
  referenceId: string;
  COECode: string;
  isValid: boolean;
}

export interface UserRecord {
  anonymousId: string;
  deviceId: string;
  createdAt: string;
  /** SHA-256 of each bearer token issued to this user, newest last. */
  tokenHashes: string[];
  color: RiskColor;
  tagId: string | null;
  age: string | null;
  userdata: Record<string, unknown>;
  mobileNo: string | null;
  coe: CoeStatus | null;
  scans: unknown[];
  locations: unknown[];
  lastQrToken: string | null;
  /**
   * A backend that hands out bearer tokens only to confirmed numbers: until
   * the number is confirmed, registration gives no token and requests with
   * the anonymous ID alone are accepted.
   */
  tokenOnlyWhenConfirmed?: boolean;
}

export interface OtpRecord {
  code: string;
  anonymousId: string;
  issuedAt: string;
}

/** In memory as maps (ids come from outside, so never used as object keys); on disk as objects. */
interface State {
  /** deviceId → anonymousId */
  devices: Map<string, string>;
  users: Map<string, UserRecord>;
  /** mobileNo → last code sent to it */
  otps: Map<string, OtpRecord>;
}

const STATE_FILE = 'state.json';
const MAX_TOKENS_PER_USER = 100;
const MAX_SCANS_PER_USER = 2000;
const MAX_LOCATIONS_PER_USER = 5000;

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function randomId(length: number): string {
  const bytes = randomBytes(length);
  let id = '';
  for (const byte of bytes) id += ID_ALPHABET[byte % ID_ALPHABET.length];
  return id;
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

/** A user of a token-only-when-confirmed backend whose number is not confirmed yet. */
export const awaitsConfirmation = (user: UserRecord): boolean =>
  user.tokenOnlyWhenConfirmed === true && user.mobileNo === null;

function emptyState(): State {
  return { devices: new Map(), users: new Map(), otps: new Map() };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseState(text: string): State {
  const raw: unknown = JSON.parse(text);
  if (
    !isRecord(raw) ||
    raw.version !== 1 ||
    !isRecord(raw.devices) ||
    !isRecord(raw.users) ||
    !isRecord(raw.otps)
  ) {
    throw new Error('unknown state format');
  }
  return {
    devices: new Map(Object.entries(raw.devices as Record<string, string>)),
    users: new Map(Object.entries(raw.users as Record<string, UserRecord>)),
    otps: new Map(Object.entries(raw.otps as Record<string, OtpRecord>)),
  };
}

function serializeState(state: State): string {
  return JSON.stringify({
    version: 1,
    devices: Object.fromEntries(state.devices),
    users: Object.fromEntries(state.users),
    otps: Object.fromEntries(state.otps),
  });
}

function pushCapped<T>(list: T[], items: T[], cap: number): void {
  list.push(...items);
  if (list.length > cap) list.splice(0, list.length - cap);
}

/** All emulator state; every change is written through to state.json at once. */
export class Store {
  private state: State;
  private readonly path: string;

  private constructor(path: string, state: State) {
    this.path = path;
    this.state = state;
  }

  /**
   * A state file that cannot be parsed is moved aside (never deleted) and the
   * emulator starts empty; `warn` tells where the old file went.
   */
  static load(dataDir: string, warn: (line: string) => void): Store {
    const path = join(dataDir, STATE_FILE);
    let state = emptyState();
    if (existsSync(path)) {
      try {
        state = parseState(readFileSync(path, 'utf8'));
      } catch (error) {
        const aside = `${path}.corrupt-${Date.now()}`;
        renameSync(path, aside);
        warn(
          `state file unreadable (${(error as Error).message}); moved to ${aside}, starting empty`,
        );
      }
    }
    const store = new Store(path, state);
    store.save();
    return store;
  }

  save(): void {
    writeFileAtomic(this.path, serializeState(this.state));
  }

  /**
   * Same deviceId keeps its anonymous ID; every call issues a new bearer token
   * (none for an unconfirmed user of `tokenOnlyWhenConfirmed`).
   */
  registerDevice(deviceId: string): RegisterDeviceResponse {
    let anonymousId = this.state.devices.get(deviceId);
    let user = anonymousId === undefined ? undefined : this.state.users.get(anonymousId);
    if (user === undefined) {
      anonymousId = randomId(21);
      user = {
        anonymousId,
        deviceId,
        createdAt: new Date().toISOString(),
        tokenHashes: [],
        color: 'green',
        tagId: null,
        age: null,
        userdata: {},
        mobileNo: null,
        coe: null,
        scans: [],
        locations: [],
        lastQrToken: null,
      };
      this.state.devices.set(deviceId, anonymousId);
      this.state.users.set(anonymousId, user);
    }
    if (awaitsConfirmation(user)) return { anonymousId: user.anonymousId };
    return { anonymousId: user.anonymousId, token: this.issueToken(user) };
  }

  /** Issues a new bearer token for the user and saves. */
  issueToken(user: UserRecord): string {
    const token = randomBytes(32).toString('base64url');
    pushCapped(user.tokenHashes, [hashToken(token)], MAX_TOKENS_PER_USER);
    this.save();
    return token;
  }

  user(anonymousId: string): UserRecord | undefined {
    return this.state.users.get(anonymousId);
  }

  /** The user when `token` is one issued to `anonymousId`. */
  authenticate(anonymousId: string, token: string): UserRecord | undefined {
    const user = this.user(anonymousId);
    if (user === undefined) return undefined;
    return user.tokenHashes.includes(hashToken(token)) ? user : undefined;
  }

  /** Applies `change` to the user and saves. */
  updateUser(user: UserRecord, change: (user: UserRecord) => void): void {
    change(user);
    this.save();
  }

  addScan(user: UserRecord, scan: unknown): void {
    pushCapped(user.scans, [scan], MAX_SCANS_PER_USER);
    this.save();
  }

  addLocations(user: UserRecord, records: unknown[]): void {
    pushCapped(user.locations, records, MAX_LOCATIONS_PER_USER);
    this.save();
  }

  devices(): { deviceId: string; anonymousId: string }[] {
    return [...this.state.devices].map(([deviceId, anonymousId]) => ({ deviceId, anonymousId }));
  }

  setOtp(mobileNo: string, record: OtpRecord): void {
    this.state.otps.set(mobileNo, record);
    this.save();
  }

  otp(mobileNo: string): OtpRecord | undefined {
    return this.state.otps.get(mobileNo);
  }

  clearOtp(mobileNo: string): void {
    this.state.otps.delete(mobileNo);
    this.save();
  }
}

import type { Credentials } from './config';
import type { FaultTable } from './faults';
import type { EmulatorKeys } from './keys';
import type { RequestLog } from './requestLog';
import type { StaffKey } from './staffKey';
import type { Store } from './store';
import type { WristbandTable } from './wristbands';

export interface Addresses {
  backendUrl: string;
  shopUrl: string;
  checkinUrl: string;
  /** map service and places search stand-in */
  mapUrl: string;
  /** the push service, when it runs */
  pushUrl?: string;
}

/** What the endpoint groups share. */
export interface Deps {
  store: Store;
  keys: EmulatorKeys;
  /** The staff QR issuer's key pair. */
  staffKey: StaffKey;
  /** Demo wristbands, steerable by tests. */
  wristbands: WristbandTable;
  credentials: Credentials;
  faults: FaultTable;
  requests: RequestLog;
  /** Filled in once the ports are listening. */
  addresses: Addresses;
  /** A console line (silent when the emulator runs quiet). */
  say: (line: string) => void;
}

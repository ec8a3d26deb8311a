import type { Credentials } from './config';
import type { FaultTable } from './faults';
import type { EmulatorKeys } from './keys';
import type { RequestLog } from './requestLog';
import type { Store } from './store';

export interface Addresses {
  backendUrl: string;
  shopUrl: string;
  checkinUrl: string;
  /** the push service, when it runs */
  pushUrl?: string;
}

/** What the endpoint groups share. */
export interface Deps {
  store: Store;
  keys: EmulatorKeys;
  credentials: Credentials;
  faults: FaultTable;
  requests: RequestLog;
  /** Filled in once the ports are listening. */
  addresses: Addresses;
  /** A console line (silent when the emulator runs quiet). */
  say: (line: string) => void;
}

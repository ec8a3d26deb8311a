/** Fixed demo data the emulator ships with; printed at start and listed by /__emulator/info. */
import type {
  LocationInfoRequest,
  LocationInfoResponse,
  RegisterCOERequest,
  WireTag,
  WireTagRole,
} from '../src/contracts/wire';

export type CoePair = Omit<RegisterCOERequest, 'anonymousId'>;

/** Letters and digits only: the enrolment form accepts nothing else. */
export const DEMO_COE_PAIRS: readonly CoePair[] = [
  { referenceId: 'VLREF0001', COECode: 'COE7K2M9' },
  { referenceId: 'VLREF0002', COECode: 'COE4T8X1' },
  { referenceId: 'VLREF0003', COECode: 'COE9Q3B6' },
];

export type DemoPlace = LocationInfoRequest & Required<Pick<LocationInfoResponse, 'locationName'>>;

/** Norvessa places: their risk QR carries one of these anonymous IDs. */
export const DEMO_PLACES: readonly DemoPlace[] = [
  { anonymousId: 'NVPLACE0001', locationName: 'Norvessa Central Market' },
  { anonymousId: 'NVPLACE0002', locationName: 'Norvessa Airport Terminal 1' },
];

export interface Wristband {
  device_status: boolean;
  active: boolean;
  body_temp: number;
  blood_pressure: string;
  heart_rate: number;
}

/** Keyed by the address in normal form: twelve upper-case hex digits, no separators. */
export const DEMO_WRISTBANDS: Readonly<Record<string, Wristband>> = {
  A4C138F0E2B1: {
    device_status: true,
    active: true,
    body_temp: 36.6,
    blood_pressure: '120/80',
    heart_rate: 72,
  },
  A4C138F0E2B2: {
    device_status: false,
    active: true,
    body_temp: 36.9,
    blood_pressure: '118/76',
    heart_rate: 80,
  },
};

export const DEMO_MAC = 'A4C138F0E2B1';
export const DEMO_MAC_DISCONNECTED = 'A4C138F0E2B2';

/** Accepts "A4:C1:38:F0:E2:B1", "a4-c1-…" or "A4C138F0E2B1". */
export function normalizeMac(text: string): string {
  return text.replace(/[:-]/g, '').toUpperCase();
}

export const TAG_ROLES: readonly WireTagRole[] = [
  { id: 'GEN', title: 'General', color: '#7A7D8C' },
  { id: 'MED', title: 'Medical staff', color: '#2E86DE' },
  { id: 'OFC', title: 'Officer', color: '#8E44AD' },
  { id: 'VIS', title: 'Visitor', color: '' },
];

export const TAGS: readonly WireTag[] = [
  { id: 'T001', title: 'Volunteer', tagRoleId: 'GEN' },
  { id: 'T002', title: 'Doctor', tagRoleId: 'MED' },
  { id: 'T003', title: 'Airport officer', tagRoleId: 'OFC' },
  { id: 'T004', title: 'Tourist', tagRoleId: 'VIS' },
  { id: 'T005', title: 'Contractor', tagRoleId: 'NOROLE' },
];

/** Dravik check-in places by appId; any other appId shows the generic shop. */
export const DEMO_SHOPS: Readonly<Record<string, string>> = {
  'DRV-0001': 'Baan Suan Cafe',
  'DRV-0002': 'Lumen Mall',
};

export const GENERIC_SHOP = 'Dravik Partner Shop';

export function shopNameFor(appId: string): string {
  return Object.prototype.hasOwnProperty.call(DEMO_SHOPS, appId) ? DEMO_SHOPS[appId] : GENERIC_SHOP;
}

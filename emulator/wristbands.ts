import { DEMO_WRISTBANDS, type Wristband } from './demo';

/** The wristbands the backend knows: the demo ones, with what tests have changed. */
export class WristbandTable {
  private readonly bands = new Map<string, Wristband>(Object.entries(DEMO_WRISTBANDS));

  get(mac: string): Wristband | undefined {
    return this.bands.get(mac);
  }

  /** Changes (or adds) the wristband with this normal-form address. */
  set(mac: string, change: Partial<Wristband>): Wristband {
    const base = this.bands.get(mac) ?? {
      device_status: false,
      active: false,
      body_temp: 0,
      blood_pressure: '',
      heart_rate: 0,
    };
    const next = { ...base, ...change };
    this.bands.set(mac, next);
    return next;
  }
}

/*
 * Builds the emulator and starts its HTTP servers. State, keys and tables are gathered in one deps
 * object, the route groups are registered on a router per service, and each router is wrapped in a
 * server. The servers are then bound one after another, and each real port is written into the
 * shared addresses. The caller gets those URLs and a close function that stops all the servers.
 */
import { mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { checkinRoutes } from './checkin/routes';
import { readCredentials } from './config';
import type { Addresses, Deps } from './deps';
import { FaultTable } from './faults';
import { Router } from './http/router';
import { createRadioServer } from './radio/server';
import { createPortServer } from './http/serve';
import { loadOrCreateKeys } from './keys';
import { RequestLog } from './requestLog';
import { coeRoutes } from './routes/coe';
import { contactRoutes } from './routes/contacts';
import { controlRoutes } from './routes/control';
import { locationControlRoutes, locationRoutes } from './routes/location';
import { phoneRoutes } from './routes/phone';
import { pushControlRoutes } from './routes/push';
import { PushHub } from './push/pushHub';
import { createPushServer } from './push/pushServer';
import { qrRoutes } from './routes/qr';
import { registrationRoutes } from './routes/registration';
import { shopRoutes } from './routes/shop';
import { mapKeys } from './map/keys';
import { mapRoutes } from './map/routes';
import { wristbandRoutes } from './routes/wristband';
import { Store } from './store';
import { loadOrCreateStaffKey } from './staffKey';
import { staffControlRoutes } from './routes/staffControl';
import { WristbandTable } from './wristbands';

export interface EmulatorOptions {
  /**
   * Holds state.json and the staff key file among others; starting again on the same directory
   * brings back devices, users and that key.
   */
  dataDir: string;
  /** 0 picks a free port; the URLs returned carry the real one. */
  backendPort: number;
  shopPort: number;
  checkinPort: number;
  /** map service; default 0 (a free port) */
  mapPort?: number;
  /** The push service of the web build; 0 picks a free port, absent runs none. */
  pushPort?: number;
  /** The simulated Bluetooth radio; default 0 (a free port). */
  radioPort?: number;
  /** Scan rounds of the radio, ms (default 10000; 0: only on request). */
  radioScanIntervalMs?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** No console lines (the OTP is still readable through /__emulator/otp). */
  quiet?: boolean;
}

export interface RunningEmulator extends Addresses {
  /**
   * Not part of Addresses, so the route groups do not find it in deps.addresses.
   */
  radioUrl: string;
  close(): Promise<void>;
}

export const CONTROL_PREFIX = '/__emulator';

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // A port already in use is reported by the error event, so the handler has to be in place
    // before listen is called.
    server.once('error', reject);
    server.listen(port, host, () => {
      // Once bound, the start-up handler goes. The port is read back from the server because a
      // request for 0 lets the system choose.
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    // After a start that failed halfway, some servers were never bound and have nothing to close.
    if (!server.listening) {
      resolve();
      return;
    }
    // close refuses new connections at once but calls back only when the open ones have ended, so
    // they are cut right after.
    server.close(() => resolve());
    server.closeAllConnections(); // hanging requests included
  });
}

function urlOf(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

export async function startEmulator(options: EmulatorOptions): Promise<RunningEmulator> {
  const host = options.host ?? '127.0.0.1';
  // quiet silences these lines; onError still prints handler failures.
  const say = options.quiet ? () => {} : (line: string) => console.log(`[emulator] ${line}`);
  const onError = (error: unknown) => console.error('[emulator] handler failed:', error);

  // Must come before the loaders: Store.load writes its file even on a first start.
  mkdirSync(options.dataDir, { recursive: true });
  // One object shared by the route groups. The addresses are blank until the ports are bound, so a
  // group that copied them while registering would keep the blanks.
  const deps: Deps = {
    store: Store.load(options.dataDir, say),
    keys: loadOrCreateKeys(options.dataDir),
    staffKey: loadOrCreateStaffKey(options.dataDir),
    wristbands: new WristbandTable(),
    credentials: readCredentials(),
    faults: new FaultTable(),
    requests: new RequestLog(),
    addresses: { backendUrl: '', shopUrl: '', checkinUrl: '', mapUrl: '' },
    say,
  };

  const backend = new Router();
  for (const group of [
    registrationRoutes,
    qrRoutes,
    phoneRoutes,
    contactRoutes,
    coeRoutes,
    wristbandRoutes,
    locationRoutes,
  ]) {
    group(backend, deps);
  }
  const control = new Router();
  controlRoutes(control, deps);
  staffControlRoutes(control, deps);
  // The control route sends into this hub and the push server is built on the same one, so both
  // must get this instance.
  const pushHub = new PushHub();
  pushControlRoutes(control, deps, pushHub);
  locationControlRoutes(control, deps);
  const shop = new Router();
  shopRoutes(shop, deps);
  const checkin = new Router();
  checkinRoutes(checkin);
  const map = new Router();
  mapRoutes(map, mapKeys);

  const { requests, faults } = deps;
  // The check-in server gets neither the request log nor the fault table. The push entry exists
  // only when a pushPort was given.
  const servers = {
    backend: createPortServer({
      port: 'backend',
      router: backend,
      control: { prefix: CONTROL_PREFIX, router: control },
      requests,
      faults,
      onError,
    }),
    shop: createPortServer({ port: 'shop', router: shop, requests, faults, onError }),
    checkin: createPortServer({ port: 'checkin', router: checkin, onError }),
    map: createPortServer({ port: 'map', router: map, requests, faults, onError }),
    ...(options.pushPort === undefined ? {} : { push: createPushServer(pushHub, say) }),
    radio: createRadioServer({ scanIntervalMs: options.radioScanIntervalMs, onError }).server,
  };
  const all = Object.values(servers);
  const close = () => Promise.all(all.map(closeServer)).then(() => undefined);

  let radioUrl = '';
  try {
    deps.addresses.backendUrl = urlOf(
      host,
      await listen(servers.backend, options.backendPort, host),
    );
    deps.addresses.shopUrl = urlOf(host, await listen(servers.shop, options.shopPort, host));
    deps.addresses.checkinUrl = urlOf(
      host,
      await listen(servers.checkin, options.checkinPort, host),
    );
    deps.addresses.mapUrl = urlOf(host, await listen(servers.map, options.mapPort ?? 0, host));
    // Compared with undefined because 0 is a valid request for a free port.
    if (servers.push !== undefined && options.pushPort !== undefined) {
      deps.addresses.pushUrl = urlOf(host, await listen(servers.push, options.pushPort, host));
    }
    radioUrl = urlOf(host, await listen(servers.radio, options.radioPort ?? 0, host));
  } catch (error) {
    // If the shop port is taken, the backend is already listening; without this it would hold its
    // port and keep the process alive.
    await close();
    throw error;
  }
  // The spread copies the addresses, so it has to follow the last bind.
  return { ...deps.addresses, radioUrl, close };
}

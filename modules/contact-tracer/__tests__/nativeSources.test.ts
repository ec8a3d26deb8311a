/**
 * Kotlin and Swift are not compiled where the unit tests run: these checks
 * keep the facts of the native sources that a crash or a silent tracer would
 * follow from, so that a change that drops one of them fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Paths start at the module's folder, one above __tests__. Files are read when a test asks for
 * them, so a moved or renamed source fails that test with a read error.
 */
const read = (file: string) => readFileSync(join(__dirname, '..', file), 'utf8');
const kotlin = (name: string) => read(`android/src/main/java/lumencast/contacttracer/${name}.kt`);
const swift = (name: string) => read(`ios/${name}.swift`);

/** The body of a Kotlin or Swift function (up to the next declaration at the same depth). */
function bodyOf(source: string, signature: string): string {
  // The first occurrence counts, so a signature must be long enough not to match an earlier call
  // or declaration.
  const start = source.indexOf(signature);
  if (start < 0) throw new Error(`${signature} not found`);
  let depth = 0;
  // Counts braces from the first one after the signature: in 'fun a() { if (b) { c() } }' the
  // depth goes 1, 2, 1, 0, and the slice ends at the last brace. Braces in strings and comments
  // count too.
  for (let i = source.indexOf('{', start); i < source.length; i++) {
    if (source[i] === '{') depth++;
    if (source[i] === '}' && --depth === 0) return source.slice(start, i + 1);
  }
  throw new Error(`${signature} has no end`);
}

/**
 * Compares first occurrences only. Both texts are looked for beforehand because indexOf gives -1
 * for a missing one, and a missing first would then pass as the earlier.
 */
const before = (text: string, first: string, then: string) => {
  expect(text).toContain(first);
  expect(text).toContain(then);
  expect(text.indexOf(first)).toBeLessThan(text.indexOf(then));
};

describe('Android tracer service', () => {
  it('is started by the module only when nothing it needs is missing', () => {
    const start = bodyOf(kotlin('ContactTracerModule'), 'private fun startService()');
    before(start, 'missingPrerequisites(context)', 'startForegroundService');
    // The part between the check for missing prerequisites and the start call must return, or the
    // service would start regardless.
    const guard = start.slice(
      start.indexOf('isNotEmpty()'),
      start.indexOf('startForegroundService'),
    );
    expect(guard).toContain('return');
  });

  it('checks again and catches a refusal before it runs in the foreground', () => {
    const onStart = bodyOf(kotlin('TracerService'), 'override fun onStartCommand');
    before(onStart, 'missingPrerequisites(this)', 'ServiceCompat.startForeground');
    // [^}]* stops at the first closing brace, so the catch has to belong to the try that directly
    // wraps the call.
    expect(onStart).toMatch(/try \{\s*ServiceCompat\.startForeground[^}]*\} catch/);
    const prerequisites = bodyOf(kotlin('TracerService'), 'fun missingPrerequisites');
    // The permission names may stand anywhere in the service's file, while the call that checks
    // them must be in the function itself.
    for (const permission of ['BLUETOOTH_SCAN', 'BLUETOOTH_ADVERTISE', 'BLUETOOTH_CONNECT']) {
      expect(kotlin('TracerService')).toContain(`Manifest.permission.${permission}`);
    }
    expect(prerequisites).toContain('checkSelfPermission');
  });

  it('starts and stops its radio work as the Bluetooth adapter is switched on and off', () => {
    const service = kotlin('TracerService');
    expect(bodyOf(service, 'override fun onCreate()')).toContain(
      'BluetoothAdapter.ACTION_STATE_CHANGED',
    );
    expect(bodyOf(service, 'override fun onDestroy()')).toContain('unregisterReceiver');
    // The signature here is a property; bodyOf takes the braced block that follows it.
    const receiver = bodyOf(service, 'private val adapterState');
    before(receiver, 'BluetoothAdapter.STATE_ON', 'startRadio()');
    expect(receiver).toContain('stopRadio()');
    // the module leaves a Bluetooth that is off to the service
    expect(
      bodyOf(kotlin('ContactTracerModule'), 'AsyncFunction("refreshTracerServiceStatus")'),
    ).not.toContain('isEnabled == true');
  });
});

describe('iOS tracer', () => {
  it('reads the Bluetooth state only after the first state update', () => {
    const module = swift('ContactTracerModule');
    for (const name of ['isBLEAvailable', 'tryToTurnBluetoothOn']) {
      expect(bodyOf(module, `AsyncFunction("${name}")`)).toContain('whenStateKnown');
    }
    // The flag has to be set before the waiters are answered, so that code they run already finds
    // the state known.
    const update = bodyOf(swift('ContactTracer'), 'func centralManagerDidUpdateState');
    before(update, 'stateKnown = true', 'answerWaiters()');
  });

  it('hears a phone that stays near again, at most once a minute', () => {
    const tracer = swift('ContactTracer');
    // Without this option iOS merges repeated sightings of a peripheral into one event, and a
    // phone that stays near would be reported once.
    expect(bodyOf(tracer, 'private func startScanning()')).toContain(
      'CBCentralManagerScanOptionAllowDuplicatesKey: true',
    );
    const discover = bodyOf(tracer, 'didDiscover peripheral');
    // Checks that the interval is consulted ahead of connecting, not how long it is.
    before(discover, 'reconnectAfter', 'central.connect');
  });

  it('asks for state restoration and implements its callbacks', () => {
    // iOS hands the saved Bluetooth state to willRestoreState when it relaunches the app, so each
    // manager's restore identifier needs its matching callback.
    const tracer = swift('ContactTracer');
    expect(tracer).toContain('CBCentralManagerOptionRestoreIdentifierKey');
    expect(tracer).toContain('CBPeripheralManagerOptionRestoreIdentifierKey');
    expect(tracer).toContain('func centralManager(_ central: CBCentralManager, willRestoreState');
    expect(tracer).toContain(
      'func peripheralManager(_ peripheral: CBPeripheralManager, willRestoreState',
    );
  });
});

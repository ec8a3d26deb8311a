/*
 * Checks that the native project checks report exactly what a project lacks. Two builders make
 * complete Android and iOS projects, largely from the needs tables themselves, and the tests
 * either expect an empty list or break one and expect the matching messages. Builders return new
 * objects on each call, so a test may change its copy freely. Services, meta-data, the task
 * identifier and the Podfile entries are written out by hand, so a new need of those kinds must be
 * added to the builders too.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  ANDROID_NEEDS,
  IOS_NEEDS,
  PURPOSE_KEYS,
  checkAndroid,
  checkIos,
  readManifestPermissions,
} from './nativeNeeds.mjs';

/**
 * Sets no package attribute, so relative class names are resolved through the namespace.
 */
const manifest = (body, namespace) => ({
  xml: `<manifest xmlns:android="http://schemas.android.com/apk/res/android">${body}</manifest>`,
  namespace,
});
const perm = (name, extra = '') =>
  `<uses-permission android:name="android.permission.${name}" ${extra}/>`;

/**
 * The order of the manifests matters: the test of missing entries edits the first and drops the
 * second by index.
 */
function completeAndroid() {
  // A permission with a maxSdk gets exactly that limit, the lowest that passes: 30 is not below
  // 30.
  const permissions = ANDROID_NEEDS.filter((n) => n.permission).map(
    (n) =>
      `<uses-permission android:name="${n.permission}"${n.maxSdk ? ` android:maxSdkVersion="${n.maxSdk}"` : ''}/>`,
  );
  // The relative names become lumencast.contacttracer.TracerService and
  // expo.modules.location.services.LocationTaskService; the second satisfies its need because
  // services are matched by prefix.
  return [
    manifest(
      `${permissions.join('')}<application>` +
        '<meta-data android:name="expo.modules.notifications.default_notification_icon"/>' +
        '<meta-data android:name="expo.modules.notifications.default_notification_color"/>' +
        '</application>',
    ),
    manifest(
      '<application><service android:name=".TracerService" android:foregroundServiceType="connectedDevice"/></application>',
      'lumencast.contacttracer',
    ),
    manifest(
      '<application><service android:name=".services.LocationTaskService" android:foregroundServiceType="location"/></application>',
      'expo.modules.location',
    ),
  ];
}

test('a complete Android project lacks nothing', () => {
  assert.deepEqual(
    checkAndroid(readManifestPermissions(completeAndroid()), {
      certificate: true,
      applicationId: 'com.velistra.app',
    }),
    [],
  );
});

test('each missing Android entry is reported by its name', () => {
  const manifests = completeAndroid();
  // The text must equal the builder's output to the character, or nothing is removed and only two
  // entries are reported.
  manifests[0].xml = manifests[0].xml.replace(
    '<uses-permission android:name="android.permission.FOREGROUND_SERVICE_LOCATION"/>',
    '',
  );
  manifests.splice(1, 1);
  const missing = checkAndroid(readManifestPermissions(manifests), {
    certificate: false,
    applicationId: 'com.velistra.app',
  });
  // Messages follow the order of ANDROID_NEEDS, which is why they can be checked by index.
  assert.equal(missing.length, 3);
  assert.match(missing[0], /FOREGROUND_SERVICE_LOCATION/);
  assert.match(missing[1], /TracerService of type connectedDevice/);
  assert.match(missing[2], /pinned certificate/);
});

test('merging: a limit holds only if every declaration has one; removal and flags count', () => {
  // CAMERA is removed in the first manifest and declared in the second, yet stays out, because
  // removals are applied after all manifests are read. BLUETOOTH loses its limit of 30 to the
  // later declaration without one.
  const merged = readManifestPermissions([
    manifest(
      perm('BLUETOOTH', 'android:maxSdkVersion="30"') + perm('CAMERA', 'tools:node="remove"'),
    ),
    manifest(
      perm('BLUETOOTH') +
        perm('CAMERA') +
        perm('BLUETOOTH_SCAN', 'android:usesPermissionFlags="neverForLocation"'),
    ),
    manifest(perm('BLUETOOTH_ADMIN', 'android:maxSdkVersion="28"')),
  ]);
  assert.equal(merged.permissions.get('android.permission.BLUETOOTH').maxSdk, undefined);
  assert.equal(merged.permissions.has('android.permission.CAMERA'), false);
  const missing = checkAndroid(merged, { certificate: true, applicationId: 'com.other' });
  // These manifests lack many other needs, so the test looks for single messages instead of
  // comparing the whole list.
  assert.ok(
    missing.includes(
      'Android applicationId com.velistra.app (the package that installations update)',
    ),
  );
  // 28 is below the 30 that the table asks for.
  assert.ok(missing.some((m) => /BLUETOOTH_ADMIN is limited to API 28/.test(m)));
  assert.ok(missing.some((m) => /BLUETOOTH_SCAN must not carry neverForLocation/.test(m)));
});

function completeIos() {
  const info = {
    UIBackgroundModes: IOS_NEEDS.filter((n) => n.backgroundMode).map((n) => n.backgroundMode),
    BGTaskSchedulerPermittedIdentifiers: ['com.expo.modules.backgroundtask.processing'],
  };
  const en = {};
  const th = {};
  for (const key of PURPOSE_KEYS) {
    info[key] = `Velistra uses it (${key})`;
    en[key] = info[key];
    // Needs at least one Thai character, or the text would be reported as not in Thai.
    th[key] = `Velistra ใช้ (${key})`;
  }
  // The list spans several lines to show that the setup_permissions pattern matches across line
  // breaks.
  return {
    info,
    strings: { en, th },
    podfile: "setup_permissions([\n  'LocationAlways',\n  'Motion',\n])",
  };
}

test('a complete iOS project lacks nothing', () => {
  const { info, strings, podfile } = completeIos();
  assert.deepEqual(
    checkIos(info, strings, { podfile, certificate: true, bundleIdentifier: 'com.velistra.app' }),
    [],
  );
});

test('iOS: defaults, untranslated texts and missing modes are reported by name', () => {
  const { info, strings, podfile } = completeIos();
  info.NSCameraUsageDescription = 'Allow $(PRODUCT_NAME) to access your camera';
  // This key is not in PURPOSE_KEYS; it is reported because every usage description in the
  // Info.plist is compared with the library defaults.
  info.NSFaceIDUsageDescription = 'Allow $(PRODUCT_NAME) to access your Face ID biometric data.';
  strings.th.NSMotionUsageDescription = 'Velistra detects motion';
  // Only the English string goes; the Info.plist keeps its own text, so a single message results.
  delete strings.en.NSBluetoothAlwaysUsageDescription;
  info.UIBackgroundModes = info.UIBackgroundModes.filter((m) => m !== 'bluetooth-peripheral');
  const missing = checkIos(info, strings, {
    podfile: podfile.replace("'Motion',", ''),
    certificate: true,
    bundleIdentifier: 'com.velistra.app',
  });
  // Sorted because checkIos lists default texts first and the rest in table order.
  assert.deepEqual(missing.sort(), [
    'iOS NSBluetoothAlwaysUsageDescription in en.lproj/InfoPlist.strings',
    "iOS NSCameraUsageDescription: a library's default text",
    "iOS NSFaceIDUsageDescription: a library's default text",
    'iOS NSMotionUsageDescription in th.lproj: not in Thai',
    'iOS Podfile setup_permissions Motion (react-native-permissions: motion)',
    'iOS UIBackgroundModes bluetooth-peripheral (advertising in the background)',
  ]);
});

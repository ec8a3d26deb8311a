// The table of what the app's features need of a phone build, and the checks
// of generated native projects against it (used by check-native.mjs).

/** Defaults of the libraries' config plugins: a purpose text must be none of them. */
const LIBRARY_DEFAULT = /Allow \$\(PRODUCT_NAME\)|\$\(PRODUCT_NAME\) (needs|would like)/;
const THAI = /[\u0E00-\u0E7F]/;

const P = 'android.permission.';

/** What installations rely on: updates must keep the app's identity. */
export const APP_ID = 'com.velistra.app';

/**
 * Android: each entry names what must be in the merged manifest and why.
 * `maxSdk`: the permission may be limited to API levels up to that one (the
 * legacy Bluetooth permissions); otherwise it must hold on every level.
 */
export const ANDROID_NEEDS = [
  { permission: `${P}INTERNET`, for: 'backend requests' },
  { permission: `${P}ACCESS_FINE_LOCATION`, for: 'tracking, and Bluetooth scan results' },
  { permission: `${P}ACCESS_COARSE_LOCATION`, for: 'tracking (Android 12+ asks both)' },
  { permission: `${P}ACCESS_BACKGROUND_LOCATION`, for: 'tracking in the background' },
  { permission: `${P}ACTIVITY_RECOGNITION`, for: 'the motion permission of onboarding' },
  { permission: `${P}FOREGROUND_SERVICE`, for: 'the tracker and tracer services' },
  { permission: `${P}FOREGROUND_SERVICE_LOCATION`, for: 'the location service (Android 14+)' },
  {
    permission: `${P}FOREGROUND_SERVICE_CONNECTED_DEVICE`,
    for: 'the tracer service (Android 14+)',
  },
  { permission: `${P}BLUETOOTH`, maxSdk: 30, for: 'Bluetooth up to Android 11' },
  { permission: `${P}BLUETOOTH_ADMIN`, maxSdk: 30, for: 'scanning up to Android 11' },
  // The tracer's scan results feed contacts that are uploaded with the phone's
  // position, so the scan is not declared "never for location".
  { permission: `${P}BLUETOOTH_SCAN`, notFlag: 'neverForLocation', for: 'scanning (Android 12+)' },
  { permission: `${P}BLUETOOTH_ADVERTISE`, for: 'advertising (Android 12+)' },
  { permission: `${P}BLUETOOTH_CONNECT`, for: 'reading IDs of nearby phones (Android 12+)' },
  { permission: `${P}POST_NOTIFICATIONS`, for: 'notifications (Android 13+)' },
  { permission: `${P}CAMERA`, for: 'QR scanning and the face photo' },
  {
    service: 'lumencast.contacttracer.TracerService',
    type: 'connectedDevice',
    for: 'the tracer foreground service',
  },
  { service: 'expo.modules.location', type: 'location', for: 'the tracker foreground service' },
  { metaData: 'expo.modules.notifications.default_notification_icon', for: 'notification icon' },
  { metaData: 'expo.modules.notifications.default_notification_color', for: 'notification colour' },
  { certificate: true, for: 'the pinned certificate in android/app/src/main/assets' },
  { applicationId: APP_ID, for: 'the package that installations update' },
];

export const PURPOSE_KEYS = [
  'NSBluetoothAlwaysUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSLocationAlwaysUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSMotionUsageDescription',
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
];

export const IOS_NEEDS = [
  ...PURPOSE_KEYS.map((key) => ({ purpose: key, for: 'a permission the app asks for' })),
  { backgroundMode: 'location', for: 'tracking in the background' },
  { backgroundMode: 'bluetooth-central', for: 'scanning in the background' },
  { backgroundMode: 'bluetooth-peripheral', for: 'advertising in the background' },
  { backgroundMode: 'remote-notification', for: 'notifications handled in the background' },
  { backgroundMode: 'fetch', for: 'the background-fetch task' },
  { backgroundMode: 'processing', for: 'the heartbeat task' },
  { taskIdentifier: 'com.expo.modules.backgroundtask.processing', for: 'the heartbeat task' },
  { podPermission: 'LocationAlways', for: 'react-native-permissions: location always' },
  { podPermission: 'Motion', for: 'react-native-permissions: motion' },
  { certificate: true, for: 'the pinned certificate in the app bundle' },
  { bundleIdentifier: APP_ID, for: 'the bundle that installations update' },
];

const attr = (tag, name) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];

/**
 * What a set of manifests declares, merged as Gradle merges them: a
 * permission limited by `maxSdkVersion` in every declaration keeps the
 * highest limit, one declared without a limit anywhere has none; a
 * declaration marked `tools:node="remove"` (in the app's manifest) removes it.
 * Each manifest is its text and the Gradle namespace that relative class
 * names refer to.
 */
export function readManifestPermissions(manifests) {
  const permissions = new Map();
  const removed = new Set();
  const services = [];
  const metaData = new Set();
  for (const { xml, namespace = '' } of manifests) {
    const pkg = attr(/<manifest\b[^>]*>/.exec(xml)?.[0] ?? '', 'package') ?? namespace;
    for (const [tag, kind] of xml.matchAll(
      /<(uses-permission(?:-sdk-23)?|service|meta-data)\b[^>]*>/g,
    )) {
      const name = attr(tag, 'android:name');
      if (!name) continue;
      if (kind === 'service') {
        services.push({
          name: name.startsWith('.') ? `${pkg}${name}` : name,
          types: (attr(tag, 'android:foregroundServiceType') ?? '').split('|'),
        });
      } else if (kind === 'meta-data') {
        metaData.add(name);
      } else if (attr(tag, 'tools:node') === 'remove') {
        removed.add(name);
      } else {
        const max = attr(tag, 'android:maxSdkVersion');
        const flags = (attr(tag, 'android:usesPermissionFlags') ?? '').split('|').filter(Boolean);
        const before = permissions.get(name);
        const maxSdk =
          max === undefined || (before && before.maxSdk === undefined)
            ? undefined
            : Math.max(Number(max), before?.maxSdk ?? 0);
        permissions.set(name, { maxSdk, flags: [...(before?.flags ?? []), ...flags] });
      }
    }
  }
  for (const name of removed) permissions.delete(name);
  return { permissions, services, metaData };
}

/** Names of the Android needs that the merged manifests and assets lack. */
export function checkAndroid({ permissions, services, metaData }, { certificate, applicationId }) {
  const missing = [];
  for (const need of ANDROID_NEEDS) {
    if (need.permission) {
      const found = permissions.get(need.permission);
      if (!found) missing.push(`Android permission ${need.permission} (${need.for})`);
      else if (found.maxSdk !== undefined && found.maxSdk < (need.maxSdk ?? Infinity))
        missing.push(`Android permission ${need.permission} is limited to API ${found.maxSdk}`);
      else if (need.notFlag && found.flags.includes(need.notFlag))
        missing.push(`Android permission ${need.permission} must not carry ${need.notFlag}`);
    } else if (need.service) {
      const ok = services.some(
        (s) => s.name.startsWith(need.service) && s.types.includes(need.type),
      );
      if (!ok) missing.push(`Android service ${need.service} of type ${need.type} (${need.for})`);
    } else if (need.metaData) {
      if (!metaData.has(need.metaData))
        missing.push(`Android meta-data ${need.metaData} (${need.for})`);
    } else if (need.certificate && !certificate) {
      missing.push(`Android pinned certificate (${need.for})`);
    } else if (need.applicationId && applicationId !== need.applicationId) {
      missing.push(`Android applicationId ${need.applicationId} (${need.for})`);
    }
  }
  return missing;
}

/** Names of the iOS needs that the Info.plist, its strings, the Podfile and the bundle lack. */
export function checkIos(info, strings, { podfile, certificate, bundleIdentifier }) {
  const missing = [];
  const modes = Array.isArray(info.UIBackgroundModes) ? info.UIBackgroundModes : [];
  const tasks = Array.isArray(info.BGTaskSchedulerPermittedIdentifiers)
    ? info.BGTaskSchedulerPermittedIdentifiers
    : [];
  // no purpose text at all, asked for or not, may be a library's default
  for (const [key, value] of Object.entries(info)) {
    if (
      key.endsWith('UsageDescription') &&
      typeof value === 'string' &&
      LIBRARY_DEFAULT.test(value)
    )
      missing.push(`iOS ${key}: a library's default text`);
  }
  for (const need of IOS_NEEDS) {
    if (need.purpose) {
      const key = need.purpose;
      const text = info[key];
      if (typeof text !== 'string' || text.trim() === '') missing.push(`iOS ${key}`);
      for (const lang of ['en', 'th']) {
        const local = strings[lang]?.[key];
        if (typeof local !== 'string' || local.trim() === '')
          missing.push(`iOS ${key} in ${lang}.lproj/InfoPlist.strings`);
        else if (LIBRARY_DEFAULT.test(local))
          missing.push(`iOS ${key} in ${lang}.lproj: a library's default text`);
        else if (lang === 'th' && !THAI.test(local))
          missing.push(`iOS ${key} in th.lproj: not in Thai`);
      }
    } else if (need.backgroundMode) {
      if (!modes.includes(need.backgroundMode))
        missing.push(`iOS UIBackgroundModes ${need.backgroundMode} (${need.for})`);
    } else if (need.taskIdentifier) {
      if (!tasks.includes(need.taskIdentifier))
        missing.push(
          `iOS BGTaskSchedulerPermittedIdentifiers ${need.taskIdentifier} (${need.for})`,
        );
    } else if (need.podPermission) {
      const setup = /setup_permissions\(\[([^\]]*)\]\)/.exec(podfile)?.[1] ?? '';
      if (!setup.includes(`'${need.podPermission}'`))
        missing.push(`iOS Podfile setup_permissions ${need.podPermission} (${need.for})`);
    } else if (need.certificate && !certificate) {
      missing.push(`iOS pinned certificate (${need.for})`);
    } else if (need.bundleIdentifier && bundleIdentifier !== need.bundleIdentifier) {
      missing.push(`iOS bundle identifier ${need.bundleIdentifier} (${need.for})`);
    }
  }
  return missing;
}

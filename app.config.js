// Build settings are read here, at build time, from environment variables of
// the same name (falling back to the emulator defaults) and handed to the
// bundle through `extra`. The app reads them only through src/contracts/config.ts.
const defaults = require('./config/defaults.cjs');
const purposeTexts = require('./config/purposeTexts.cjs');

const build = {};
for (const key of Object.keys(defaults)) {
  const value = process.env[key];
  build[key] = value !== undefined && value !== '' ? value : defaults[key];
}
for (const key of [
  'API_URL',
  'SHOP_QR_API_URL',
  'CHECKIN_QR_HOST',
  'MAP_HOST',
  'PLACES_HOST',
  'SIM_PUSH_URL',
  'SIM_RADIO_URL',
]) {
  build[key] = build[key].replace(/\/+$/, '');
}

// What the phone builds need of the platform, added at prebuild by each
// library's config plugin (the native folders are generated, never edited).
const en = purposeTexts.en;
const phonePlugins = [
  [
    'expo-location',
    {
      locationAlwaysAndWhenInUsePermission: en.NSLocationAlwaysAndWhenInUseUsageDescription,
      locationAlwaysPermission: en.NSLocationAlwaysUsageDescription,
      locationWhenInUsePermission: en.NSLocationWhenInUseUsageDescription,
      motionUsagePermission: en.NSMotionUsageDescription,
      isIosBackgroundLocationEnabled: true,
      isAndroidBackgroundLocationEnabled: true,
      isAndroidForegroundServiceEnabled: true,
      isAndroidMotionActivityEnabled: true,
    },
  ],
  [
    'expo-camera',
    {
      cameraPermission: en.NSCameraUsageDescription,
      microphonePermission: false,
      recordAudioAndroid: false,
    },
  ],
  [
    'expo-image-picker',
    {
      photosPermission: en.NSPhotoLibraryUsageDescription,
      cameraPermission: en.NSCameraUsageDescription,
      microphonePermission: false,
    },
  ],
  [
    'expo-notifications',
    {
      icon: './config/assets/notification-icon.png',
      color: '#CD0F5D',
      enableBackgroundRemoteNotifications: true,
    },
  ],
  // the heartbeat's scheduled task (iOS: the processing mode and its identifier)
  'expo-background-task',
  // the iOS permissions the app asks for through react-native-permissions
  ['react-native-permissions', { iosPermissions: ['LocationAlways', 'Motion'] }],
  [
    './modules/contact-tracer/app.plugin.js',
    { bluetoothAlwaysPermission: en.NSBluetoothAlwaysUsageDescription },
  ],
  ['./config/plugins/withPinnedCertificate.cjs', { name: build.SSL_PINNING_CERT_NAME }],
];

module.exports = ({ config }) => ({
  ...config,
  ios: {
    ...config.ios,
    infoPlist: { ...(config.ios?.infoPlist ?? {}), CFBundleAllowMixedLocalizations: true },
  },
  // the permission dialogs follow the phone's language
  locales: { en: { ios: purposeTexts.en }, th: { ios: purposeTexts.th } },
  plugins: [...(config.plugins ?? []), ...phonePlugins],
  extra: { ...(config.extra ?? {}), build },
});

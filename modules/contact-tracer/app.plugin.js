/* global module, require */
// What the contact tracer needs of an app that contains it, added at prebuild.
// iOS: the Bluetooth purpose text (iOS ends an app that creates a Bluetooth
// manager without it) and the two Bluetooth background modes. Android: the
// module's own AndroidManifest.xml declares its permissions and its service,
// and Gradle merges them into every app that uses the module.
const { withInfoPlist } = require('expo/config-plugins');

const BACKGROUND_MODES = ['bluetooth-central', 'bluetooth-peripheral'];

function withContactTracer(config, { bluetoothAlwaysPermission } = {}) {
  if (typeof bluetoothAlwaysPermission !== 'string' || bluetoothAlwaysPermission.trim() === '') {
    throw new Error(
      'contact-tracer: the option bluetoothAlwaysPermission (what the app does with Bluetooth) is required',
    );
  }
  return withInfoPlist(config, (config) => {
    const plist = config.modResults;
    plist.NSBluetoothAlwaysUsageDescription = bluetoothAlwaysPermission;
    const modes = Array.isArray(plist.UIBackgroundModes) ? plist.UIBackgroundModes : [];
    for (const mode of BACKGROUND_MODES) if (!modes.includes(mode)) modes.push(mode);
    plist.UIBackgroundModes = modes;
    return config;
  });
}

module.exports = withContactTracer;

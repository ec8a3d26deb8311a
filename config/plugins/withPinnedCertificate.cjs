/* global module, require */
// Copies the pinned certificate `<name>.cer` (DER) from one folder of the
// repository into both native projects at prebuild: Android reads it from the
// app's assets, iOS from the app bundle's resources. A missing or unreadable
// certificate stops the prebuild: without it every request of the app fails
// and the app cannot start.
const fs = require('node:fs');
const path = require('node:path');
const { IOSConfig, withDangerousMod, withXcodeProject } = require('expo/config-plugins');

/** The certificate's bytes, checked to be one DER-encoded X.509 certificate. */
function readCertificate(projectRoot, folder, name) {
  const file = path.join(projectRoot, folder, `${name}.cer`);
  if (!fs.existsSync(file)) {
    throw new Error(
      `Pinned certificate missing: ${path.join(folder, `${name}.cer`)} (SSL_PINNING_CERT_NAME="${name}"). ` +
        'Put the DER certificate of the backend there before making a phone build.',
    );
  }
  const bytes = fs.readFileSync(file);
  // A DER certificate is one ASN.1 SEQUENCE whose length covers the whole file.
  if (!isDerSequence(bytes)) {
    throw new Error(
      `Pinned certificate ${path.join(folder, `${name}.cer`)} is not a DER certificate ` +
        '(a PEM file converts with: openssl x509 -in cert.pem -outform der -out cert.cer).',
    );
  }
  return bytes;
}

function isDerSequence(bytes) {
  if (bytes.length < 4 || bytes[0] !== 0x30) return false;
  const first = bytes[1];
  if (first < 0x80) return 2 + first === bytes.length;
  const count = first & 0x7f;
  if (count < 1 || count > 4 || bytes.length < 2 + count) return false;
  let length = 0;
  for (let i = 0; i < count; i++) length = length * 256 + bytes[2 + i];
  return 2 + count + length === bytes.length;
}

function withPinnedCertificate(config, { name, folder = 'certs' } = {}) {
  if (typeof name !== 'string' || !/^[A-Za-z0-9._-]+$/.test(name)) {
    throw new Error(`SSL_PINNING_CERT_NAME must be a plain file name, got "${name}"`);
  }
  config = withDangerousMod(config, [
    'android',
    async (config) => {
      const { projectRoot, platformProjectRoot } = config.modRequest;
      const bytes = readCertificate(projectRoot, folder, name);
      const assets = path.join(platformProjectRoot, 'app/src/main/assets');
      fs.mkdirSync(assets, { recursive: true });
      fs.writeFileSync(path.join(assets, `${name}.cer`), bytes);
      return config;
    },
  ]);
  return withXcodeProject(config, (config) => {
    const { projectRoot, platformProjectRoot } = config.modRequest;
    const bytes = readCertificate(projectRoot, folder, name);
    const projectName = IOSConfig.XcodeUtils.getProjectName(projectRoot);
    fs.writeFileSync(path.join(platformProjectRoot, projectName, `${name}.cer`), bytes);
    const filepath = `${projectName}/${name}.cer`;
    if (!config.modResults.hasFile(filepath)) {
      config.modResults = IOSConfig.XcodeUtils.addResourceFileToGroup({
        filepath,
        groupName: projectName,
        project: config.modResults,
        isBuildFile: true,
      });
    }
    return config;
  });
}

module.exports = withPinnedCertificate;
module.exports.readCertificate = readCertificate;

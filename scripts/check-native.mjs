// Checks the phone builds without an Android SDK or Xcode: generates both
// native projects (`expo prebuild`) in a temporary copy of the repository,
// reads what a build would contain (the Android manifest merged with the
// libraries' and the local module's manifests, the iOS Info.plist and its
// localized strings, the Podfile, the pinned certificate) and compares it with
// the table of what the app's features need; then exports both Hermes bundles.
// Every missing entry is reported by name; the script fails if there is one.
//
//   node scripts/check-native.mjs [--skip-export]
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { ROOT } from './lib.mjs';
import {
  ANDROID_NEEDS,
  IOS_NEEDS,
  checkAndroid,
  checkIos,
  readManifestPermissions,
} from './nativeNeeds.mjs';

const require = createRequire(import.meta.url);
const plist = require('@expo/plist').default;
const defaults = require('../config/defaults.cjs');

const SKIP = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo']);
const ENV = {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_GIT_STATUS: '1',
};

function sh(cwd, args) {
  const started = Date.now();
  const result = spawnSync('npx', args, { cwd, env: ENV, encoding: 'utf8' });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`npx ${args.join(' ')} failed (${seconds} s)`);
  }
  console.log(`npx ${args.join(' ')}: ${seconds} s`);
  return result.stdout;
}

/** A copy of the repository (sources, configuration, modules) sharing its node_modules. */
function scratchCopy() {
  const dir = mkdtempSync(join(tmpdir(), 'velistra-native-'));
  for (const entry of readdirSync(ROOT)) {
    if (SKIP.has(entry) || entry.startsWith('dist') || entry.startsWith('e2e-')) continue;
    cpSync(join(ROOT, entry), join(dir, entry), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * The emulator's default certificate name has no certificate in the
 * repository (only the backend's owner knows what to pin): the scratch copy
 * gets a throw-away self-signed one, so the copy step itself is checked.
 */
function ensureCertificate(dir, name) {
  const file = join(dir, 'certs', `${name}.cer`);
  if (existsSync(file) || name !== defaults.SSL_PINNING_CERT_NAME) return;
  const forge = require('node-forge');
  const keys = forge.pki.rsa.generateKeyPair(1024);
  const cert = forge.pki.createCertificate();
  cert.publicKey = keys.publicKey;
  cert.serialNumber = '01';
  cert.validity.notBefore = new Date();
  cert.validity.notAfter = new Date(Date.now() + 86_400_000);
  const subject = [{ name: 'commonName', value: '127.0.0.1' }];
  cert.setSubject(subject);
  cert.setIssuer(subject);
  cert.sign(keys.privateKey, forge.md.sha256.create());
  const der = forge.asn1.toDer(forge.pki.certificateToAsn1(cert)).getBytes();
  writeFileSync(file, Buffer.from(der, 'binary'));
}

/** The manifests Gradle merges: the app's, each linked library's and the local module's. */
function androidManifests(dir) {
  const read = (file, gradle) => ({
    xml: readFileSync(file, 'utf8'),
    namespace: existsSync(gradle)
      ? /namespace\s*=?\s*["']([^"']+)["']/.exec(readFileSync(gradle, 'utf8'))?.[1]
      : undefined,
  });
  const files = [
    read(
      join(dir, 'android/app/src/main/AndroidManifest.xml'),
      join(dir, 'android/app/build.gradle'),
    ),
  ];
  const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  const roots = Object.keys(pkg.dependencies).map((name) => join(dir, 'node_modules', name));
  roots.push(...readdirSync(join(dir, 'modules')).map((name) => join(dir, 'modules', name)));
  for (const root of roots) {
    const manifest = join(root, 'android/src/main/AndroidManifest.xml');
    if (existsSync(manifest)) files.push(read(manifest, join(root, 'android/build.gradle')));
  }
  return files;
}

function readStrings(file) {
  if (!existsSync(file)) return null;
  const entries = {};
  for (const m of readFileSync(file, 'utf8').matchAll(
    /^\s*"?([A-Za-z0-9_]+)"?\s*=\s*"(.*)";\s*$/gm,
  )) {
    entries[m[1]] = m[2];
  }
  return entries;
}

function main() {
  const skipExport = process.argv.includes('--skip-export');
  const certName = process.env.SSL_PINNING_CERT_NAME || defaults.SSL_PINNING_CERT_NAME;
  const dir = scratchCopy();
  const missing = [];
  try {
    ensureCertificate(dir, certName);
    sh(dir, ['expo', 'prebuild', '--no-install', '--clean']);

    const android = readManifestPermissions(androidManifests(dir));
    const assets = join(dir, 'android/app/src/main/assets');
    missing.push(
      ...checkAndroid(android, {
        certificate: existsSync(join(assets, `${certName}.cer`)),
        applicationId: /applicationId\s+['"]([^'"]+)['"]/.exec(
          readFileSync(join(dir, 'android/app/build.gradle'), 'utf8'),
        )?.[1],
      }),
    );

    const app = readdirSync(join(dir, 'ios')).find((f) => f.endsWith('.xcodeproj'));
    const name = app.replace(/\.xcodeproj$/, '');
    const info = plist.parse(readFileSync(join(dir, 'ios', name, 'Info.plist'), 'utf8'));
    const strings = {
      en: readStrings(join(dir, 'ios', name, 'Supporting/en.lproj/InfoPlist.strings')),
      th: readStrings(join(dir, 'ios', name, 'Supporting/th.lproj/InfoPlist.strings')),
    };
    const pbxproj = readFileSync(join(dir, 'ios', `${name}.xcodeproj/project.pbxproj`), 'utf8');
    missing.push(
      ...checkIos(info, strings, {
        podfile: readFileSync(join(dir, 'ios/Podfile'), 'utf8'),
        certificate:
          existsSync(join(dir, 'ios', name, `${certName}.cer`)) &&
          pbxproj.includes(`${certName}.cer in Resources`),
        bundleIdentifier: /PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/.exec(pbxproj)?.[1],
      }),
    );
    console.log(
      `checked ${ANDROID_NEEDS.length} Android and ${IOS_NEEDS.length} iOS entries of the generated projects`,
    );

    if (!skipExport) {
      const out = join(dir, 'dist-native');
      sh(dir, [
        'expo',
        'export',
        '--platform',
        'android',
        '--platform',
        'ios',
        '--output-dir',
        out,
        '--max-workers',
        process.env.VELISTRA_BUILD_WORKERS || '3',
      ]);
      for (const platform of ['android', 'ios']) {
        const bundles = join(out, '_expo/static/js', platform);
        const hbc = existsSync(bundles)
          ? readdirSync(bundles).filter((f) => f.endsWith('.hbc'))
          : [];
        if (hbc.length === 0) missing.push(`${platform} export: Hermes bundle (.hbc)`);
      }
    }
  } finally {
    if (process.env.KEEP_NATIVE_COPY) console.log(`kept ${dir}`);
    else rmSync(dir, { recursive: true, force: true });
  }
  for (const entry of missing) console.error(`missing: ${entry}`);
  const total = ANDROID_NEEDS.length + IOS_NEEDS.length + (skipExport ? 0 : 2);
  console.log(`phone builds: ${total} needs checked, ${missing.length} missing`);
  if (missing.length > 0) process.exit(1);
}

main();

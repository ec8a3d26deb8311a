/*
 * Runs readCertificate against throwaway project folders on the real file system: one good
 * certificate, a missing one, and three files that fail the DER length check. The native copying
 * steps of the plugin are not run.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const { readCertificate } = require('../plugins/withPinnedCertificate.cjs') as {
  readCertificate(root: string, folder: string, name: string): Buffer;
};

/**
 * Filled by project() and emptied from disk once after the last test, so a failing case leaves no
 * folder behind.
 */
const roots: string[] = [];
afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

function project(files: Record<string, Buffer | string>): string {
  const root = mkdtempSync(join(tmpdir(), 'cert-'));
  roots.push(root);
  mkdirSync(join(root, 'certs'));
  for (const [name, body] of Object.entries(files)) writeFileSync(join(root, 'certs', name), body);
  return root;
}

// A DER SEQUENCE whose long-form length covers the rest of the file.
const der = Buffer.concat([Buffer.from([0x30, 0x82, 0x01, 0x00]), Buffer.alloc(256, 1)]);

describe('the pinned certificate of a phone build', () => {
  it('is read from the certificate folder by its build-setting name', () => {
    const root = project({ 'velistra-api.cer': der });
    expect(readCertificate(root, 'certs', 'velistra-api').equals(der)).toBe(true);
  });

  it('missing, stops the build with a message naming the file and the setting', () => {
    const root = project({});
    expect(() => readCertificate(root, 'certs', 'velistra-api')).toThrow(
      'Pinned certificate missing: certs/velistra-api.cer (SSL_PINNING_CERT_NAME="velistra-api")',
    );
  });

  // The PEM text starts with a dash, not 0x30. The good file is 4 header bytes plus 0x0100 = 256,
  // so 260 in all; cut to 100 bytes, its declared length no longer fits. The empty file is under
  // the 4-byte minimum.
  it.each([
    ['a PEM file', '-----BEGIN CERTIFICATE-----\nMIIB\n-----END CERTIFICATE-----\n'],
    ['a truncated DER file', der.subarray(0, 100)],
    ['an empty file', ''],
  ])('%s stops the build as not a DER certificate', (_, body) => {
    const root = project({ 'velistra-api.cer': body });
    expect(() => readCertificate(root, 'certs', 'velistra-api')).toThrow(
      'is not a DER certificate',
    );
  });
});

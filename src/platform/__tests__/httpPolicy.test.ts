import { assertTransportAllowed } from '@/platform/httpPolicy';

describe('web transport policy', () => {
  it.each([
    'https://backend.example/qr',
    'http://127.0.0.1:4310/qr',
    'http://localhost:8080/',
    'http://127.9.0.1/',
    'http://[::1]:80/',
  ])('allows %s', (url) => expect(() => assertTransportAllowed(url)).not.toThrow());
  it.each([
    'http://backend.example/qr',
    'http://192.168.1.2/',
    'ftp://127.0.0.1/',
    'not a url',
    'http://127.0.0.1.evil.example/',
  ])('refuses %s', (url) => expect(() => assertTransportAllowed(url)).toThrow());
});

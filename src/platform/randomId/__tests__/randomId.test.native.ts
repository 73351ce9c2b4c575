import nativeCrypto from 'expo-crypto/build/ExpoCrypto';

import { randomId } from '../randomId.native';

// expo-crypto's native module is the mock it ships (through jest-expo); the phone's answers are
// set per test.

const fromPhone = ['0b9c3f3e-6a4e-4d59-9f1e-2c7d9a1b5e60', '5d0a64a1-1c3b-4a47-8b7e-9f2a3c4d5e6f'];

afterEach(() => jest.restoreAllMocks());

test('draws every id afresh from the phone’s random source, also where the engine has no crypto', () => {
  jest
    .spyOn(nativeCrypto, 'randomUUID')
    .mockReturnValueOnce(fromPhone[0])
    .mockReturnValueOnce(fromPhone[1]);
  // Hermes has no crypto.randomUUID: the port must not lean on it.
  const engineCrypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
  try {
    expect([randomId.uuid(), randomId.uuid()]).toEqual(fromPhone);
  } finally {
    if (engineCrypto) Object.defineProperty(globalThis, 'crypto', engineCrypto);
  }
});

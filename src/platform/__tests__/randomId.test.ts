/*
 * Checks that `uuidFromBytes` writes 16 bytes as UUID text with the version and variant set, and
 * that browser ids keep that form without `crypto.randomUUID`.
 */
import { randomId as webRandomId } from '../randomId/randomId.web';
import { uuidFromBytes } from '../randomId/uuidFromBytes';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('random ids', () => {
  it.each([
    ['all zero bits', new Uint8Array(16), '00000000-0000-4000-8000-000000000000'],
    ['all one bits', new Uint8Array(16).fill(0xff), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('writes %s as a version 4 UUID', (_case, bytes, expected) => {
    // Byte 6 turns from 00 to 40 or from ff to 4f, and byte 8 from 00 to 80 or from ff to bf; the
    // other bits stay.
    expect(uuidFromBytes(bytes)).toBe(expected);
    expect(bytes[6]).toBe(bytes[0]); // the given bytes are left as they were
  });

  it('refuses a byte count other than 16', () => {
    expect(() => uuidFromBytes(new Uint8Array(15))).toThrow();
  });

  it('makes distinct ids in the browser also on a page without crypto.randomUUID', () => {
    const original = globalThis.crypto.randomUUID;
    Object.defineProperty(globalThis.crypto, 'randomUUID', {
      value: undefined,
      configurable: true,
    });
    try {
      const ids = Array.from({ length: 50 }, () => webRandomId.uuid());
      for (const id of ids) expect(id).toMatch(V4);
      expect(new Set(ids).size).toBe(50);
    } finally {
      // Put back in `finally`, so a failed expectation cannot leave the global changed for later
      // tests.
      Object.defineProperty(globalThis.crypto, 'randomUUID', {
        value: original,
        configurable: true,
      });
    }
  });
});

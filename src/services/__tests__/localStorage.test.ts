/*
 * Checks the key-value storage that keeps values as JSON text and routes the access token to a
 * separate secure store. The tests write through the storage and then look into the backing stores
 * to see where the text went.
 */
import { createTestStorage } from '../testSupport/fixtures';

describe('local storage', () => {
  // A stored false or 0 cannot be told from an absent key, so callers must not rely on the
  // difference.
  it.each([
    ['false', false],
    ['0', 0],
    ['an empty text', ''],
    ['null', null],
  ])('reads %s back as null', async (_name, value) => {
    const { storage } = createTestStorage();
    await storage.setItem('completed', value);
    expect(await storage.getItem('completed')).toBeNull();
  });

  it('reads a key that was never written as null', async () => {
    expect(await createTestStorage().storage.getItem('theme')).toBeNull();
  });

  it('keeps values as JSON text', async () => {
    const { storage, plain } = createTestStorage();
    await storage.setItem('theme', 'dark');
    await storage.setItem('colorOptions', ['#CC49C8', '#00C48C']);
    expect(plain.values.get('theme')).toBe('"dark"');
    expect(await storage.getItem('colorOptions')).toEqual(['#CC49C8', '#00C48C']);
  });

  it('keeps the access token in the secure store, not the plain one', async () => {
    const { storage, plain, secure } = createTestStorage();
    await storage.setItem('token', 'abc.def.ghi');
    expect(plain.values.has('token')).toBe(false);
    // The token is JSON text here too, hence the inner quotes.
    expect(secure.snapshot()).toEqual({ token: '"abc.def.ghi"' });
    expect(await storage.getItem('token')).toBe('abc.def.ghi');
    // Removal has to reach the secure store as well, or the token would still be readable.
    await storage.removeItem('token');
    expect(await storage.getItem('token')).toBeNull();
  });

  it('fails on a stored text that is not JSON', async () => {
    const { storage, plain } = createTestStorage();
    // Written straight into the backing map, because `setItem` would have produced valid JSON.
    plain.values.set('user', '{broken');
    await expect(storage.getItem('user')).rejects.toThrow();
  });

  it('does not fail when removing an absent key', async () => {
    await expect(createTestStorage().storage.removeItem('fcmToken')).resolves.toBeUndefined();
  });
});

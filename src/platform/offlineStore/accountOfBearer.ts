/**
 * The account a request's bearer token names (its `id` claim), to pick that account's kept
 * answers. Nothing is verified: this only chooses which of the device's own caches to read.
 */
export function accountOfBearer(authorization: string | null | undefined): string | null {
  const match = /^Bearer\s+[^.\s]+\.([^.\s]+)\.[^.\s]*$/i.exec(authorization ?? '');
  if (!match) return null;
  try {
    const base64 = match[1].replace(/-/g, '+').replace(/_/g, '/');
    const payload = JSON.parse(atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '='))) as {
      id?: unknown;
    };
    const { id } = payload;
    return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : null;
  } catch {
    return null;
  }
}

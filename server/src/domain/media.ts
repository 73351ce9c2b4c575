/**
 * Records hold media as server paths ("/media/..."). They leave the server as absolute
 * addresses of the origin the request came to, so they work on any host and port: every
 * path is written behind this marker and the marker is swapped for the origin on the way out.
 */
export const ORIGIN_MARKER = '{{origin}}';

export function mediaUrl(path: string | null | undefined): string | null {
  if (!path) return null;
  if (path.startsWith('/')) return ORIGIN_MARKER + path;
  return path;
}

export function withOrigin(payload: string, origin: string): string {
  return payload.includes(ORIGIN_MARKER) ? payload.replaceAll(ORIGIN_MARKER, origin) : payload;
}

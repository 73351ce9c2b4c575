import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/** Open files kept for the database, pictures, logs and the server's own work. */
const FILE_RESERVE = 256;
const FALLBACK_MAX_CONNECTIONS = 10_000;

/** The process's soft limit of open files, where the system tells it (Linux); null elsewhere. */
export function openFileLimit(limitsText?: string): number | null {
  let text = limitsText;
  if (text === undefined) {
    try {
      text = readFileSync('/proc/self/limits', 'utf8');
    } catch {
      return null;
    }
  }
  const match = /^Max open files\s+(\d+|unlimited)\s/m.exec(text);
  if (!match || match[1] === 'unlimited') return null;
  return Number(match[1]);
}

/**
 * Connections the server takes at once: the setting, or else what the open-file limit leaves
 * after a reserve, so that a flood of connections is refused by the server before the process
 * runs out of files for the database and every other visitor.
 */
export function connectionCap(setting: number, fileLimit = openFileLimit()): number {
  if (setting > 0) return setting;
  if (fileLimit === null) return FALLBACK_MAX_CONNECTIONS;
  return Math.max(FILE_RESERVE, fileLimit - FILE_RESERVE);
}

/**
 * Caps the connections open at once, in all and per client address (the socket's: forwarded
 * headers are not trusted). A connection beyond a cap is closed before any of it is read.
 */
export function limitConnections(
  server: Server,
  limits: { max: number; perAddress: number },
): void {
  server.maxConnections = limits.max;
  if (!limits.perAddress) return;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > limits.perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

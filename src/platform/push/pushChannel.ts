import { fetchEventSource } from '@microsoft/fetch-event-source';
import { z } from 'zod';

import type { PushMessage, Unsubscribe } from './types';

const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 30_000;

/** The wait before reconnect number `attempt` (0-based): doubling from 1 s, at most 30 s. */
export function retryDelay(attempt: number): number {
  return Math.min(FIRST_RETRY_MS * 2 ** attempt, LONGEST_RETRY_MS);
}

const pushMessageSchema = z.object({
  data: z.record(z.string()).catch({}),
  notification: z.object({ title: z.string().optional(), body: z.string().optional() }).catch({}),
});

export interface PushChannelOptions {
  /** The stream's address, asked afresh before each connect; null while there is none yet. */
  url: () => string | null;
  accessToken: string;
  onMessage: (message: PushMessage) => void;
  fetch?: typeof fetch;
}

/** The backend refused this session: trying again with the same token cannot help. */
class Refused extends Error {}

/**
 * Reads the development backend's push stream (server-sent events behind the bearer header),
 * reconnecting with a doubling back-off after any failure or close, until stopped.
 */
export function openPushChannel({
  url,
  accessToken,
  onMessage,
  fetch: fetchImpl,
}: PushChannelOptions): Unsubscribe {
  const stop = new AbortController();
  let waiting: ReturnType<typeof setTimeout> | undefined;
  let attempt = 0;
  let openedAt: number | null = null;

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      waiting = setTimeout(resolve, ms);
    });

  async function connectOnce(address: string): Promise<void> {
    await fetchEventSource(address, {
      signal: stop.signal,
      headers: { Authorization: `Bearer ${accessToken}` },
      // Messages of a hidden page become browser notifications, so the stream stays open.
      openWhenHidden: true,
      fetch: fetchImpl,
      async onopen(response) {
        if (response.status === 401 || response.status === 403) throw new Refused();
        const type = response.headers.get('content-type') ?? '';
        if (!response.ok || !type.startsWith('text/event-stream'))
          throw new Error(`push stream answered ${response.status}`);
        openedAt = Date.now();
      },
      onmessage(event) {
        if (!event.data) return;
        // A stream that carries messages is a good one: the back-off starts over after it.
        attempt = 0;
        let parsed: unknown;
        try {
          parsed = JSON.parse(event.data);
        } catch {
          return; // Not a message of ours: skip it, keep the stream.
        }
        const message = pushMessageSchema.safeParse(parsed);
        if (message.success) onMessage(message.data);
      },
      onclose() {
        throw new Error('push stream closed');
      },
      onerror(error) {
        // Our own loop decides about retries, with its back-off.
        throw error;
      },
    });
  }

  async function run(): Promise<void> {
    while (!stop.signal.aborted) {
      const address = url();
      try {
        if (address) {
          await connectOnce(address);
          if (stop.signal.aborted) return;
        }
      } catch (error) {
        if (error instanceof Refused || stop.signal.aborted) return;
      }
      // So does one that stayed open a while. One closed at once (the backend keeps a few streams
      // per account and closes the oldest) keeps doubling its wait, so tabs do not take turns.
      if (openedAt !== null && Date.now() - openedAt >= LONGEST_RETRY_MS) attempt = 0;
      openedAt = null;
      await wait(retryDelay(attempt));
      attempt += 1;
    }
  }

  void run();
  return () => {
    stop.abort();
    clearTimeout(waiting);
  };
}

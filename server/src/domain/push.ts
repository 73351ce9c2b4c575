export interface PushMessage {
  data: Record<string, string>;
  notification: { title: string; body: string };
}

type Listener = (message: PushMessage) => void;

/** Development push channel: open server-sent-event streams per device token. */
export class PushHub {
  private readonly streams = new Map<string, Set<Listener>>();

  subscribe(deviceToken: string, listener: Listener): () => void {
    const set = this.streams.get(deviceToken) ?? new Set<Listener>();
    set.add(listener);
    this.streams.set(deviceToken, set);
    return () => {
      set.delete(listener);
      if (!set.size) this.streams.delete(deviceToken);
    };
  }

  /** Sends to every open stream of the given tokens; answers how many streams got it. */
  send(deviceTokens: string[], message: PushMessage): number {
    let delivered = 0;
    for (const token of deviceTokens) {
      for (const listener of this.streams.get(token) ?? []) {
        listener(message);
        delivered += 1;
      }
    }
    return delivered;
  }
}

export interface PushMessage {
  data: Record<string, string>;
  notification: { title: string; body: string };
}

type Listener = (message: PushMessage) => void;

interface Stream {
  /** The signed-in user who opened the stream. */
  userId: number;
  listener: Listener;
}

/** Development push channel: open server-sent-event streams per device token. */
export class PushHub {
  private readonly streams = new Map<string, Set<Stream>>();

  subscribe(deviceToken: string, userId: number, listener: Listener): () => void {
    const set = this.streams.get(deviceToken) ?? new Set<Stream>();
    const stream = { userId, listener };
    set.add(stream);
    this.streams.set(deviceToken, set);
    return () => {
      set.delete(stream);
      if (!set.size) this.streams.delete(deviceToken);
    };
  }

  /**
   * Sends to the open streams of the recipient's device tokens, and only to streams that the
   * recipient opened: a token handed over to another account no longer reaches the old one.
   * Answers how many streams got it.
   */
  send(recipientId: number, deviceTokens: string[], message: PushMessage): number {
    let delivered = 0;
    for (const token of deviceTokens) {
      for (const stream of this.streams.get(token) ?? []) {
        if (stream.userId !== recipientId) continue;
        stream.listener(message);
        delivered += 1;
      }
    }
    return delivered;
  }
}

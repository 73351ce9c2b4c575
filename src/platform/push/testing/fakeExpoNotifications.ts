/** A stand-in for expo-notifications' listener registry, for the phone push port's tests. */
type Listener = (event: unknown) => void;

export const registry = {
  received: new Set<Listener>(),
  responses: new Set<Listener>(),
};

export function resetRegistry(): void {
  registry.received.clear();
  registry.responses.clear();
}

const subscribe = (set: Set<Listener>) => (listener: Listener) => {
  set.add(listener);
  return { remove: () => set.delete(listener) };
};

export const addNotificationReceivedListener = subscribe(registry.received);
export const addNotificationResponseReceivedListener = subscribe(registry.responses);

export const IosAuthorizationStatus = { PROVISIONAL: 3 };

/** A notification as the library hands it over. */
export function notificationOf(content: {
  title: string | null;
  body: string | null;
  data: Record<string, unknown> | null;
}) {
  return { request: { identifier: 'n1', content } };
}

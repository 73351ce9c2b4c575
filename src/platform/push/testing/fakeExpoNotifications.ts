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

/** A permission answer as the library gives it; `ios` only on iPhones. */
export interface PermissionAnswer {
  status: 'granted' | 'denied' | 'undetermined';
  granted: boolean;
  canAskAgain: boolean;
  ios?: { status: number };
}

export const permissions = {
  current: { status: 'undetermined', granted: false, canAskAgain: true } as PermissionAnswer,
  /** What the person answers the system question with. */
  answer: { status: 'granted', granted: true, canAskAgain: true } as PermissionAnswer,
  /** The options of each system question shown. */
  requests: [] as unknown[],
  deviceToken: { type: 'ios', data: 'apns-token' } as { type: string; data: unknown },
};

export function resetPermissions(): void {
  permissions.current = { status: 'undetermined', granted: false, canAskAgain: true };
  permissions.answer = { status: 'granted', granted: true, canAskAgain: true };
  permissions.requests = [];
  permissions.deviceToken = { type: 'ios', data: 'apns-token' };
}

export const getPermissionsAsync = async () => permissions.current;

export async function requestPermissionsAsync(options: unknown) {
  permissions.requests.push(options);
  permissions.current = permissions.answer;
  return permissions.answer;
}

export const getDevicePushTokenAsync = async () => permissions.deviceToken;

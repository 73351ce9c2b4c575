import { whenIdle } from '../../platform/animation';
import { offlineStore } from '../../platform/offlineStore';
import { apiClient } from '../../services/apiClient';
import { localStorage, STORAGE_KEYS } from '../../services/localStorage';
import { logError } from '../../services/logger';
import { sessionService } from '../../services/session';
import { isKeptIndex, type KeptIndex } from './keptIndex';
import { keepWeek, type KeepWeekDeps, type KeepWeekRequest } from './keepWeek';

/** What the device may keep for offline use unless the setting says otherwise. */
export const DEFAULT_OFFLINE_BUDGET_MB = 300;
const MB = 1024 * 1024;
/** A shown week is kept a little after its screen settled, so its own requests go first. */
const KEEP_DELAY_MS = 1500;

/** The budget setting, kept as `{ megabytes }` (the store reads a bare 0 as nothing set). */
export async function offlineBudgetBytes(): Promise<number> {
  const stored = await localStorage.getItem<{ megabytes?: unknown }>(STORAGE_KEYS.offlineBudgetMb);
  const mb = stored?.megabytes;
  const valid = typeof mb === 'number' && Number.isFinite(mb) && mb >= 0;
  return (valid ? mb : DEFAULT_OFFLINE_BUDGET_MB) * MB;
}

const appDeps = async (): Promise<KeepWeekDeps> => ({
  store: offlineStore,
  fetchAnswer: async (path) => (await apiClient.client.get<unknown>(path)).data,
  addressOf: (path) => apiClient.client.getUri({ url: path }),
  readIndex: () => localStorage.getItem(STORAGE_KEYS.keptWeeks),
  writeIndex: (index: KeptIndex) => localStorage.setItem(STORAGE_KEYS.keptWeeks, index),
  budgetBytes: await offlineBudgetBytes(),
  now: () => Date.now(),
  isCurrent: (account) => sessionService.signedInUserId() === account,
});

const keyOf = ({ account, programId, weekId }: KeepWeekRequest) =>
  `${account}/${programId}/${weekId}`;

const complete = new Set<string>();
const listeners = new Set<() => void>();
// Each week is kept once per run of the app; the queue keeps one at a time.
const asked = new Set<string>();
let queue: Promise<unknown> = Promise.resolve();
let loadedFor: string | null = null;

const announce = () => listeners.forEach((listener) => listener());

export function subscribeKeptWeeks(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const isWeekKept = (request: KeepWeekRequest) => complete.has(keyOf(request));

/** Shows the weeks kept on an earlier run as kept (with no connection, say) before any keeping. */
async function loadKept(account: string): Promise<void> {
  if (loadedFor === account) return;
  loadedFor = account;
  const index = await localStorage.getItem(STORAGE_KEYS.keptWeeks);
  if (!isKeptIndex(index) || index.account !== account) return;
  index.packs
    .filter((pack) => pack.complete)
    .forEach((pack) => complete.add(keyOf({ account, ...pack })));
  announce();
}

/** Keeps a shown week on the device in the background; its mark shows once all of it is kept. */
export function keepShownWeek(request: KeepWeekRequest): void {
  loadKept(request.account).catch((error: unknown) =>
    logError('Reading the kept weeks failed', error),
  );
  const key = keyOf(request);
  if (asked.has(key)) return;
  asked.add(key);
  queue = queue.then(() =>
    new Promise<void>((resolve) => {
      setTimeout(() => whenIdle(resolve), KEEP_DELAY_MS);
    })
      .then(async () => {
        if (sessionService.signedInUserId() !== request.account) return;
        const deps = await appDeps();
        // A budget of nothing keeps nothing: no request is made and no worker is registered.
        if (deps.budgetBytes <= 0) return;
        offlineStore.serveOffline();
        const outcome = await keepWeek(request, deps);
        // Out of reach, the week stays as an earlier run kept it.
        if (outcome === 'unreached' || outcome === 'stopped') return;
        if (outcome === 'complete') complete.add(key);
        else complete.delete(key);
        announce();
      })
      .catch((error: unknown) => logError('Keeping a week for offline use failed', error)),
  );
}

// A new session starts with nothing known: what the device kept belongs to the account it was
// kept for, and sign-out removes it (destroySession).
sessionService.onSessionChange(() => {
  complete.clear();
  asked.clear();
  loadedFor = null;
  announce();
});

/** The budget setting in megabytes, as the device holds it. */
export async function offlineBudgetMegabytes(): Promise<number> {
  return (await offlineBudgetBytes()) / MB;
}

/** Sets the budget; 0 also removes everything kept, and no week shows as kept any more. */
export async function setOfflineBudget(megabytes: number): Promise<void> {
  await localStorage.setItem(STORAGE_KEYS.offlineBudgetMb, { megabytes });
  if (megabytes > 0) return;
  await localStorage.removeItem(STORAGE_KEYS.keptWeeks);
  await offlineStore.dropAll();
  complete.clear();
  asked.clear();
  announce();
}

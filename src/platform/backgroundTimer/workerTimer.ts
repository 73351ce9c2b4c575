import type { BackgroundTimerPort, TimerHandle } from './types';

/**
 * Browsers slow a hidden tab's timers down to one a minute or less, but not a worker's. The
 * worker only counts periods and posts the timer's id; the callbacks stay on the page.
 */
const WORKER_SOURCE = `
const timers = new Map();
self.onmessage = (event) => {
  const { command, id, periodMs } = event.data;
  if (command === 'start') {
    timers.set(id, setInterval(() => self.postMessage(id), periodMs));
  } else if (command === 'stop') {
    clearInterval(timers.get(id));
    timers.delete(id);
  }
};
`;

interface WorkerLike {
  postMessage(message: unknown): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

export type WorkerFactory = () => WorkerLike | null;

export function createBlobWorker(): WorkerLike | null {
  try {
    if (typeof Worker === 'undefined' || typeof Blob === 'undefined') return null;
    const url = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
    return new Worker(url) as unknown as WorkerLike;
  } catch {
    // A page whose content policy forbids blob workers still gets a (throttled) timer.
    return null;
  }
}

export function createWorkerTimer(
  createWorker: WorkerFactory = createBlobWorker,
): BackgroundTimerPort {
  let worker: WorkerLike | null | undefined;
  let nextId = 1;
  const callbacks = new Map<TimerHandle, () => void>();
  const fallbackHandles = new Map<TimerHandle, ReturnType<typeof setInterval>>();

  const workerOrNull = (): WorkerLike | null => {
    if (worker === undefined) {
      worker = createWorker();
      if (worker) {
        worker.onmessage = (event) => callbacks.get(event.data as TimerHandle)?.();
      }
    }
    return worker;
  };

  return {
    setInterval(callback, periodMs) {
      const id = nextId;
      nextId += 1;
      callbacks.set(id, callback);
      const running = workerOrNull();
      if (running) running.postMessage({ command: 'start', id, periodMs });
      else fallbackHandles.set(id, setInterval(callback, periodMs));
      return id;
    },
    clearInterval(handle) {
      if (!callbacks.delete(handle)) return;
      const fallback = fallbackHandles.get(handle);
      if (fallback !== undefined) {
        clearInterval(fallback);
        fallbackHandles.delete(handle);
      } else {
        worker?.postMessage({ command: 'stop', id: handle });
      }
    },
  };
}

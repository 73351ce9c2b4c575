// Phones carry all their code in one bundle: there is nothing to fetch ahead.

export function whenIdle(task: () => void): void {
  task();
}

export function afterStartUp(task: () => void): void {
  task();
}

export async function preloadAnimationPlayer(): Promise<void> {}

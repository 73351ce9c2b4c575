// Metro picks prefetch.web.ts or prefetch.native.ts; this gives TypeScript their shape.

/** Runs `task` once the app is idle (in the browser), at the latest after a few seconds. */
export declare function whenIdle(task: () => void): void;

/**
 * Runs `task` once the first screen after start-up has had time to draw, in an idle moment (in
 * the browser; a phone runs it at once).
 */
export declare function afterStartUp(task: () => void): void;

/** Fetches the animation player's code ahead of its first use; rejects when that fails. */
export declare function preloadAnimationPlayer(): Promise<void>;

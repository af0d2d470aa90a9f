type Priority = 'user-blocking' | 'user-visible' | 'background';
type Scheduler = { postTask(task: () => void, options: { priority: Priority }): Promise<void> };

/**
 * Settles in a task of its own. With a priority, where the browser takes one, it runs before (`user-blocking`) or
 * after (`background`) the other tasks waiting; otherwise it is a plain timer.
 */
export function nextTask(priority?: Priority): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<Scheduler> }).scheduler;
  if (priority && scheduler?.postTask) return scheduler.postTask(() => undefined, { priority });
  return new Promise((next) => setTimeout(next));
}

/** Runs the callback when the browser is next idle, or after three seconds at the latest. */
export function whenIdle(callback: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(callback, { timeout: 3000 });
  else setTimeout(callback, 500);
}

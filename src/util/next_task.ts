/**
 * Resolves in a later task, once what this one started (a request) has left. A message rather
 * than a timer: it waits for no clock (timers are clamped, and stopped in tests with a fake clock).
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Resolves in a later task that goes ahead of the ordinary ones already waiting (replies, timers,
 * messages) where the engine can rank tasks; elsewhere as `nextTask`.
 */
export function nextUrgentTask(): Promise<void> {
  const ranked = typeof scheduler === 'undefined' ? undefined : scheduler;
  if (ranked === undefined || typeof ranked.postTask !== 'function') return nextTask();
  return ranked.postTask(() => undefined, { priority: 'user-blocking' }).then(() => undefined);
}

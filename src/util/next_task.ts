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

/**
 * Resolves in a task of its own, after the browser has had the chance to
 * handle input and draw a frame: long start-up work awaits it between its
 * steps so that no step holds the main thread for long. Timers are not used,
 * so a paused test clock does not hold the start.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

type Yielding = { scheduler?: { yield?: () => Promise<void> } };

/**
 * Runs `then` in a new task of the browser, after what it has waiting (input, painting): by
 * `scheduler.yield` where there is one, else by a message to itself, else by a timer.
 */
export function nextTask(then: () => void): void {
  const yielding = (globalThis as Yielding).scheduler?.yield;
  if (typeof yielding === 'function') {
    void yielding.call((globalThis as Yielding).scheduler).then(then);
    return;
  }
  if (typeof MessageChannel === 'function') {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      then();
    };
    channel.port2.postMessage(null);
    return;
  }
  setTimeout(then, 0);
}

/**
 * The browser evaluates the start bundle's modules on its main thread; in one piece that is one
 * long task, during which taps and the page's painting wait. Each stage (a `require` of a part of
 * the app, heaviest dependencies first) runs in a task of its own, then `start` runs with them all
 * evaluated. A stage that throws stops the start, as an error in one long evaluation would.
 */
export function startInStages(stages: readonly (() => unknown)[], start: () => void): void {
  let next = 0;
  const step = () => {
    if (next < stages.length) {
      stages[next++]();
      nextTask(step);
    } else {
      start();
    }
  };
  // Not even the first stage in the task that evaluated the start bundle itself.
  nextTask(step);
}

type Yielding = { scheduler?: { yield?: () => Promise<void> } };

/** Runs `then` in a new task, after what the browser has waiting (input, painting). */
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

// The browser's offline worker (sw.js, written at the web build): registered once the page has
// loaded and Home's first screen is in (its feeds answered, its pictures arrived), so that the
// build's files it keeps (about 900 KB) never compete with them on a slow link. A new build's
// worker waits until the member takes it ("New version available"), then the page reloads once
// under it: never half old, half new.

import { whenFirstScreenIn } from './sharedChunk';

let waiting: ServiceWorker | null = null;
const listeners = new Set<() => void>();

function setWaiting(worker: ServiceWorker): void {
  waiting = worker;
  for (const listener of [...listeners]) listener();
}

function watch(registration: ServiceWorkerRegistration): void {
  // A worker waiting already (installed in an earlier visit) replaces one that controls the page;
  // the very first install replaces nothing and is no update.
  if (registration.waiting && navigator.serviceWorker.controller) setWaiting(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const incoming = registration.installing;
    incoming?.addEventListener('statechange', () => {
      if (incoming.state === 'installed' && navigator.serviceWorker.controller)
        setWaiting(incoming);
    });
  });
}

let registered = false;

/** Called once the start-up requests are answered (the root stack's first showing). */
export function registerOfflineWorker(): void {
  // The development server's bundles change on every edit: only a built app has a worker.
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (registered) return;
  registered = true;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').then(watch, () => undefined);
  };
  const afterLoad = () => whenFirstScreenIn(register);
  if (document.readyState === 'complete') afterLoad();
  else window.addEventListener('load', afterLoad, { once: true });
}

export function updateReady(): boolean {
  return waiting !== null;
}

export function onUpdateReady(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The waiting worker takes over; the page reloads once it controls it. */
export function applyUpdate(): void {
  const worker = waiting;
  if (!worker) return;
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
    once: true,
  });
  worker.postMessage({ type: 'SKIP_WAITING' });
}

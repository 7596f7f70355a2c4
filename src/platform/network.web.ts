// The browser's own idea of the network: `navigator.onLine` and its online/offline events.

type Listener = (online: boolean) => void;

export function isOnline(): boolean {
  // Only an explicit false means offline; a missing navigator counts as online.
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

export function onNetworkChange(listener: Listener): () => void {
  if (typeof window === 'undefined') return () => undefined;
  // Both handlers are kept in constants because removeEventListener needs the same function
  // references that were added.
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}

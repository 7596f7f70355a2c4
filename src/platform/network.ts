import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

// Whether the phone has a network at all. The library's own reachability probe asks an outside
// address: it stays off, and a read that fails without an answer tells the rest.

type Listener = (online: boolean) => void;

let online = true;
const listeners = new Set<Listener>();
let started = false;

function apply(state: NetInfoState): void {
  // Unknown (null) at start counts as online: a failed read says otherwise soon enough.
  const next = state.isConnected !== false;
  if (next === online) return;
  online = next;
  for (const listener of [...listeners]) listener(online);
}

function start(): void {
  if (started) return;
  started = true;
  NetInfo.configure({ reachabilityShouldRun: () => false });
  NetInfo.addEventListener(apply);
}

/** The last known state: true unless the platform has said there is no network. */
export function isOnline(): boolean {
  start();
  return online;
}

/** Called with the new state on every change between online and offline. */
export function onNetworkChange(listener: Listener): () => void {
  start();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

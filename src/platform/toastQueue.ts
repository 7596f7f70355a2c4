/**
 * Hands a notice's text to the current subscribers at once and null when its time is up; a newer
 * notice restarts the shared timer.
 */
type Listener = (text: string | null) => void;

const listeners = new Set<Listener>();
let timer: ReturnType<typeof setTimeout> | undefined;

export function enqueueToast(text: string, ms: number) {
  for (const l of listeners) l(text);
  if (timer) clearTimeout(timer);
  timer = setTimeout(() => listeners.forEach((l) => l(null)), ms);
}

export function subscribeToasts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

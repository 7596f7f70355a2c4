// The native build uses the platform's alert dialog, so there is nothing to draw here.
export function AlertHost() {
  return null;
}

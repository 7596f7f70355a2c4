// The browser's own ring is switched off on the views the app draws; this puts a ring back on
// every control that has the keyboard's focus (not on a mouse click), two-toned so that it shows
// on white grounds and on the blue and red ones alike.
const RING = `
[tabindex]:focus-visible, button:focus-visible, a:focus-visible, input:focus-visible,
textarea:focus-visible, select:focus-visible, [role="button"]:focus-visible {
  outline: 3px solid #0b3d91 !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 2px #ffffff !important;
}`;

export function showFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById('focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = RING;
  document.head.appendChild(style);
}

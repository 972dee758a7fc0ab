const STYLE_ID = 'vondrel-field-focus';

/** A phone draws no ring around the text field being edited; the browser's own one goes. */
export function leaveOutFieldFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = 'input:focus, textarea:focus { outline: none; }';
  document.head.appendChild(style);
}

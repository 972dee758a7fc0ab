// The first screen past the welcome screen (sign-in, or the home screen) has been drawn: what
// the app loads after its first screen waits for this, so it never competes with that drawing.

let mark: () => void = () => undefined;

/** settles once a screen other than the welcome screen has been drawn */
export const firstScreenDrawn = new Promise<void>((resolve) => (mark = resolve));

export function markFirstScreenDrawn(): void {
  mark();
}

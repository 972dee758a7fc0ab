// The link builder as the screen stack's view gets it in a build (in place of the navigation
// library's own): the stack asks it only for the address of the back button in a screen's
// header, and no screen here shows a header. Without it the path printer and parser stay out of
// the first screen; the tab bar, whose buttons are links, keeps the library's own builder.

const noAddress = (): string | undefined => undefined;

export function useLinkBuilder(): { buildHref: (name: string, params?: object) => string | undefined } {
  return { buildHref: noAddress };
}

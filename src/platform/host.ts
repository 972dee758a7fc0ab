// The set of phone facilities the app runs on. The entry installs the web set, the test
// setup the simulated one; a native build would install its own. App code reaches a
// facility only through the accessor of its own module (src/platform/<facility>.ts).

/** Each facility module adds its member to this interface (declaration merging). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Host {}

let installed: Partial<Host> = {};

/** Installs (or replaces) facilities; members not given keep what was installed before. */
export function installHost(facilities: Partial<Host>): void {
  installed = { ...installed, ...facilities };
}

/** The installed facility, or an error naming the missing one. */
export function facility<K extends keyof Host>(name: K): Host[K] {
  const f = installed[name];
  if (f === undefined) throw new Error(`platform facility "${String(name)}" is not installed`);
  return f as Host[K];
}

let later: Promise<void> = Promise.resolve();
let wantLater: () => void = () => undefined;

/**
 * Installs facilities that come after the first screen (their code loads apart): loaded once
 * `wanted` settles (the entry's first idle moment after its first screen), or earlier, when
 * something waits for them with `hostReady`.
 */
export function installHostLater(load: () => Promise<Partial<Host>>, wanted?: Promise<unknown>): Promise<void> {
  let start!: () => void;
  const asked = new Promise<void>((resolve) => (start = resolve));
  wantLater = start;
  void wanted?.then(start);
  later = asked.then(load).then(installHost);
  return later;
}

/** Settles once the facilities installed later are in (and has them fetched now if they are not). */
export function hostReady(): Promise<void> {
  wantLater();
  return later;
}

export function hasFacility(name: keyof Host): boolean {
  return installed[name] !== undefined;
}

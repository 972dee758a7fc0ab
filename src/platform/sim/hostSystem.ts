import type { HostSystemModule } from '../hostSystem';

/** A host's module with a settable answer; a test installs it, or leaves the host without one. */
export class SimHostSystem implements HostSystemModule {
  calls = 0;
  /** thrown by getDimensions when set */
  error: Error | null = null;

  constructor(public answer: unknown = { width: 390, height: 844 }) {}

  getDimensions(): unknown {
    this.calls += 1;
    if (this.error) throw this.error;
    return this.answer;
  }
}

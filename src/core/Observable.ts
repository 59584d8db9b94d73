/** Base of every service: state lives in the subclass, listeners are told after each change. */
export class Observable {
  private readonly listeners = new Set<() => void>();
  /** Bumped on every notify, so React's external-store hook sees a new snapshot. */
  version = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected notify(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

// The observable base of every store: listeners are told after a field has its new value. Plain TypeScript, so the
// stores run without React (tests and tools call their operations directly).

export type Listener = () => void;

export class Notifier {
  private readonly listeners = new Set<Listener>();
  private version = 0;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes on every notification; React's external-store hook compares it. */
  getVersion = (): number => this.version;

  protected notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

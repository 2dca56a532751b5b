/** The open state of a radial button: remembers its latest value and starts closed. */
export class BlocController {
  private value = false;
  private readonly listeners = new Set<() => void>();

  get isOpen(): boolean {
    return this.value;
  }

  toggle(): void {
    this.publish(!this.value);
  }

  close(): void {
    this.publish(false);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): boolean => this.value;

  private publish(value: boolean): void {
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }
}

export type NetworkKind = 'wifi' | 'mobile' | 'none';

/** Reachability events and a one-shot query. */
export interface Network {
  current(): Promise<NetworkKind>;
  /** Returns a function that ends the subscription. */
  onChange(listener: (kind: NetworkKind) => void): () => void;
}

/** Test double whose kind is set by the test. */
export class ManualNetwork implements Network {
  private readonly listeners = new Set<(kind: NetworkKind) => void>();
  constructor(private kind: NetworkKind = 'wifi') {}

  async current(): Promise<NetworkKind> {
    return this.kind;
  }

  onChange(listener: (kind: NetworkKind) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  report(kind: NetworkKind): void {
    this.kind = kind;
    for (const listener of this.listeners) listener(kind);
  }
}

import { Component, type ReactNode } from 'react';
import { KWLog } from '../KWPublic/KWLog';

interface KWLoadBoundaryProps {
  /** Shown instead when the code could not be loaded (offline, or a build replaced meanwhile). */
  failure: ReactNode;
  children: ReactNode;
}

/** Keeps a part whose code fails to load from taking the whole client down with it. */
export class KWLoadBoundary extends Component<KWLoadBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    KWLog.debug(`----------view failed: ${String(error)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.failure : this.props.children;
  }
}

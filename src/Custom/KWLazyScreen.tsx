import { Component, Suspense, type ReactNode } from 'react';
import { KWPublicWidget } from '../KWPublic/KWPublicWidget';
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

interface KWLazyScreenProps {
  title: string;
  placeholder: ReactNode;
  /** Shown under the title bar when the screen's code cannot be loaded. */
  failureText: string;
  children: ReactNode;
}

/** A screen whose code loads lazily: its placeholder while loading, a way back if loading fails. */
export function KWLazyScreen({ title, placeholder, failureText, children }: KWLazyScreenProps) {
  const failure = (
    <>
      {KWPublicWidget.appBar(title)}
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999999' }}>{failureText}</div>
    </>
  );
  return (
    <KWLoadBoundary failure={failure}>
      <Suspense fallback={placeholder}>{children}</Suspense>
    </KWLoadBoundary>
  );
}

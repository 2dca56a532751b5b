import { Suspense, type ReactNode } from 'react';
import { KWPublicWidget } from '../KWPublic/KWPublicWidget';
import { KWLoadBoundary } from './KWLoadBoundary';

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

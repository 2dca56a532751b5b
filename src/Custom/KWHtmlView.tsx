import { lazy, Suspense } from 'react';
import { KWLoadBoundary } from './KWLoadBoundary';

const Content = lazy(() => import('./KWHtmlViewContent'));

/** Renders an HTML description from the server; the sanitiser loads with the first use. */
export function KWHtmlView({ html }: { html: string }) {
  return (
    <KWLoadBoundary failure={null}>
      <Suspense fallback={null}>
        <Content html={html} />
      </Suspense>
    </KWLoadBoundary>
  );
}

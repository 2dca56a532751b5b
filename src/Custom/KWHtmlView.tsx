import { lazy, Suspense } from 'react';
import { KWLoadBoundary } from './KWLoadBoundary';

const loadContent = () => import('./KWHtmlViewContent');
const Content = lazy(loadContent);

/** Loads the sanitiser ahead of the first description, so that its screen does not wait for it. */
export function preloadHtmlView(): void {
  loadContent().catch(() => undefined);
}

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

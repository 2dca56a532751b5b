import { lazy, Suspense } from 'react';
import { KWLoadBoundary } from './KWLoadBoundary';

let loaded: typeof import('./KWHtmlViewContent') | undefined;
const loadContent = () => import('./KWHtmlViewContent').then((module) => (loaded = module));
const Content = lazy(loadContent);

/** Loads the sanitiser ahead of the first description, so that its screen does not wait for it. */
export function preloadHtmlView(): void {
  loadContent().catch(() => undefined);
}

/**
 * Renders an HTML description from the server; the sanitiser loads with the first use. Once it is
 * here the description is drawn at once: a suspended first draw would hold it back for React's
 * pacing of content revealed after a fallback.
 */
export function KWHtmlView({ html }: { html: string }) {
  return (
    <KWLoadBoundary failure={null}>
      {loaded ? (
        <loaded.default html={html} />
      ) : (
        <Suspense fallback={null}>
          <Content html={html} />
        </Suspense>
      )}
    </KWLoadBoundary>
  );
}

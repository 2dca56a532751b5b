import { lazy, Suspense } from 'react';

const Content = lazy(() => import('./KWHtmlViewContent'));

/** Renders an HTML description from the server; the sanitiser loads with the first use. */
export function KWHtmlView({ html }: { html: string }) {
  return (
    <Suspense fallback={null}>
      <Content html={html} />
    </Suspense>
  );
}

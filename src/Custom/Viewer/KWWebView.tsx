import { lazy, Suspense } from 'react';
import { KWListSpinner } from '../KWListBody';

const Content = lazy(() => import('./KWWebViewContent'));

/** The web page screen; push it as a page. Pages talk to it on the channels of KWWebViewBridge. */
export function KWWebView({ url, title }: { url: string; title: string }) {
  return (
    <Suspense fallback={<KWListSpinner />}>
      <Content url={url} title={title} />
    </Suspense>
  );
}

import { lazy, Suspense } from 'react';
import { KWListSpinner } from '../KWListBody';

const Content = lazy(() => import('./KWVideoPlayerContent'));

/** The video player screen; push it as a page. */
export function KWVideoPlayer({ url, title }: { url: string; title: string }) {
  return (
    <Suspense fallback={<KWListSpinner />}>
      <Content url={url} title={title} />
    </Suspense>
  );
}

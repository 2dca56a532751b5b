import { lazy } from 'react';
import { KWLazyScreen } from '../KWLazyScreen';
import { KWListSpinner } from '../KWListBody';

const Content = lazy(() => import('./KWVideoPlayerContent'));

/** The video player screen; push it as a page. */
export function KWVideoPlayer({ url, title }: { url: string; title: string }) {
  return (
    <KWLazyScreen title={title} placeholder={<KWListSpinner />}>
      <Content url={url} title={title} />
    </KWLazyScreen>
  );
}

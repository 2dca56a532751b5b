import { lazy } from 'react';
import { KWLazyScreen } from '../KWLazyScreen';
import { KW_VIEWER_LOAD_FAILED } from './kwViewerTexts';
import { KWListSpinner } from '../KWListBody';

const Content = lazy(() => import('./KWVideoPlayerContent'));

/** The video player screen; push it as a page. */
export function KWVideoPlayer({ url, title }: { url: string; title: string }) {
  return (
    <KWLazyScreen failureText={KW_VIEWER_LOAD_FAILED} title={title} placeholder={<KWListSpinner />}>
      <Content url={url} title={title} />
    </KWLazyScreen>
  );
}

import { lazy } from 'react';
import { KWLazyScreen } from '../KWLazyScreen';
import { KW_VIEWER_LOAD_FAILED } from './kwViewerTexts';
import { KWListSpinner } from '../KWListBody';

const Content = lazy(() => import('./KWWebViewContent'));

/** The web page screen; push it as a page. Pages talk to it on the channels of KWWebViewBridge. */
export function KWWebView({ url, title }: { url: string; title: string }) {
  return (
    <KWLazyScreen failureText={KW_VIEWER_LOAD_FAILED} title={title} placeholder={<KWListSpinner />}>
      <Content url={url} title={title} />
    </KWLazyScreen>
  );
}

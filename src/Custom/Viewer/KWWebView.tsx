import { lazy } from 'react';
import { KWLazyScreen } from '../KWLazyScreen';
import { KW_VIEWER_LOAD_FAILED } from './kwViewerTexts';
import { KWListSpinner } from '../KWListBody';

const Content = lazy(() => import('./KWWebViewContent'));

/**
 * The web page screen; push it as a page. Pages talk to it on the channels of KWWebViewBridge.
 * With `leaveQuestion`, the back action asks it first once the user has worked in the page.
 */
export function KWWebView({ url, title, leaveQuestion }: { url: string; title: string; leaveQuestion?: string }) {
  return (
    <KWLazyScreen failureText={KW_VIEWER_LOAD_FAILED} title={title} placeholder={<KWListSpinner />}>
      <Content url={url} title={title} leaveQuestion={leaveQuestion} />
    </KWLazyScreen>
  );
}

import { useEffect, useRef, useState } from 'react';
import { KWLog } from '../../KWPublic/KWLog';
import { buildSettings } from '../../KWPublic/KWMacro';
import { KWPublicConfig } from '../../KWPublic/KWPublicConfig';
import { platform } from '../../Platform/Platform';
import { KWPublicMethod } from '../../KWPublic/KWPublicMethod';
import { KWPublicWidget } from '../../KWPublic/KWPublicWidget';
import { KWCustomDialog } from '../Dialog/KWCustomDialog';
import { useBackInterceptor, useRoute } from '../Navigation/KWRouteContext';
import { isWebAddress } from './isWebAddress';
import { KW_VIEWER_LOAD_FAILED } from './kwViewerTexts';
import { presentAgainLogin, readBridgeMessage } from './KWWebViewBridge';

/** A web page with a title bar and a small message bridge to the page's scripts. */
export default function KWWebViewContent({ url, title, leaveQuestion }: { url: string; title: string; leaveQuestion?: string }) {
  const route = useRoute();
  const frame = useRef<HTMLIFrameElement>(null);
  // The page's content is out of reach (another origin): the focus entering it is the sign that the
  // user worked in it, such as choosing an answer.
  const worked = useRef(false);
  const loadable = isWebAddress(url);
  // A refused address never loads: its screen says so instead of showing the loading bar for ever.
  const [loading, setLoading] = useState(loadable);

  // The school's web pages are the signed-in user's own: they load once the web view holds the session.
  const [sessionShared, setSessionShared] = useState(false);

  useEffect(() => {
    if (!loadable) KWLog.debug(`----------web view refused address: ${url}`);
  }, [loadable, url]);

  useEffect(() => {
    if (!loadable) return;
    let open = true;
    const done = () => open && setSessionShared(true);
    if (!isSchoolWebPage(url)) {
      done();
      return;
    }
    platform()
      .webViewSession.share(url, KWPublicConfig.sharedInstance.cookie)
      .catch((failure: unknown) => KWLog.debug(`----------web view session not shared: ${String(failure)}`))
      .finally(done);
    return () => {
      open = false;
    };
  }, [loadable, url]);

  useEffect(() => {
    const onBlur = () => {
      // The frame holds the focus only once the blur is over.
      setTimeout(() => {
        if (frame.current && document.activeElement === frame.current) worked.current = true;
      }, 0);
    };
    window.addEventListener('blur', onBlur);
    return () => window.removeEventListener('blur', onBlur);
  }, []);

  useBackInterceptor(() => {
    // The blur's check may not have run yet when the back action follows the work at once.
    if (frame.current && document.activeElement === frame.current) worked.current = true;
    if (!leaveQuestion || !worked.current) return false;
    KWCustomDialog.showCustomDialog(route, KWCustomDialog.contentText(leaveQuestion), () => route.pop(), '提示');
    return true;
  });

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!route.isActive) return;
      const received = readBridgeMessage(event, frame.current?.contentWindow, url);
      if (!received) return;
      KWLog.debug(`----------web view ${received.channel}: ${received.message}`);
      switch (received.channel) {
        case 'submitSuccess':
        case 'back':
          route.pop();
          break;
        case 'hideKeyboard':
          KWPublicMethod.hideKeyboard({ context: route });
          break;
        case 'againLogin': {
          const navigator = route.navigator;
          route.pop();
          presentAgainLogin(navigator);
          break;
        }
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [route, url]);

  return (
    <>
      {KWPublicWidget.appBar(<span style={{ color: '#000000' }}>{title}</span>)}
      <div style={{ position: 'relative', flex: 1, background: '#FFFFFF' }}>
        {!loadable && (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999999' }}>
            {KW_VIEWER_LOAD_FAILED}
          </div>
        )}
        {loadable && sessionShared && (
          <iframe
            ref={frame}
            src={url}
            title={title}
            // No autoplay: every audio or video in the page waits for the user's tap.
            allow="fullscreen"
            // The page may run its scripts, talk to its own server and submit its forms, but it
            // may neither open windows nor navigate the client away.
            sandbox="allow-scripts allow-same-origin allow-forms"
            onLoad={() => setLoading(false)}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 'none' }}
          />
        )}
      </div>
      {loading && <div role="progressbar" aria-label="页面加载中" className="kw-web-progress" />}
    </>
  );
}

function isSchoolWebPage(url: string): boolean {
  try {
    return new URL(url).origin === new URL(buildSettings().webUrl).origin;
  } catch {
    return false;
  }
}

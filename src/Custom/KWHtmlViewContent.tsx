import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { KWLog } from '../KWPublic/KWLog';
import { platform } from '../Platform/Platform';
import { isWebAddress } from './Viewer/isWebAddress';

/** Server HTML, sanitised; a tapped link opens in the phone's browser when it is an http(s) address. */
export default function KWHtmlViewContent({ html }: { html: string }) {
  const clean = useMemo(() => DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'button'], FORBID_ATTR: ['style'] }), [html]);
  const openLink = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as Element).closest('a');
    if (!anchor) return;
    event.preventDefault();
    const href = anchor.getAttribute('href') ?? '';
    if (!isWebAddress(href)) {
      KWLog.debug(`----------link refused: ${href}`);
      return;
    }
    platform()
      .browser.open(href)
      .catch((error: unknown) => KWLog.debug(`----------link failed: ${String(error)}`));
  };
  return <div className="kw-html" onClick={openLink} dangerouslySetInnerHTML={{ __html: clean }} />;
}

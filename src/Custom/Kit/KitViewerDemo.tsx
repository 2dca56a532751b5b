import { useRef, useState } from 'react';
import { KWLog } from '../../KWPublic/KWLog';
import { KWHtmlView } from '../KWHtmlView';
import { KWPermission } from '../KWPermission';
import { KWSearchBar, type KWSearchBarState } from '../KWSearchBar';
import { useNavigator } from '../Navigation';
import { KWPhotoModel } from '../Viewer/KWPhotoModel';
import { KWPhotoView } from '../Viewer/KWPhotoView';
import { KWVideoPlayer } from '../Viewer/KWVideoPlayer';
import { KWWebView } from '../Viewer/KWWebView';
import { KitButton, KitSection } from './KitParts';

function picture(colour: string, width = 400, height = 300): KWPhotoModel {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="${width}" height="${height}" fill="${colour}"/></svg>`;
  return new KWPhotoModel(`data:image/svg+xml;utf8,${encodeURIComponent(svg)}`, colour);
}

const UNSAFE_HTML =
  '<p>资源简介</p><img src="x" onerror="window.__kwInjected = true"><script>window.__kwInjected = true</script>' +
  '<a href="javascript:window.__kwInjected = true">脚本链接</a> <a href="https://example.test/">网页链接</a>';

export function KitViewerDemo() {
  const navigator = useNavigator();
  const [address, setAddress] = useState('');
  return (
    <KitSection title="viewers">
      <KitButton label="no pictures" onClick={() => navigator.push(<KWPhotoView photos={[]} />, { name: 'photo-view' })} />
      <KitButton label="one picture" onClick={() => navigator.push(<KWPhotoView photos={[picture('#3366CC')]} />, { name: 'photo-view' })} />
      <KitButton label="small picture" onClick={() => navigator.push(<KWPhotoView photos={[picture('#CC9933', 160, 120)]} />, { name: 'photo-view' })} />
      <KitButton
        label="three pictures"
        onClick={() => navigator.push(<KWPhotoView photos={[picture('#CC3333'), picture('#33CC33'), picture('#3333CC')]} />, { name: 'photo-view' })}
      />
      <KitButton label="video" onClick={() => navigator.push(<KWVideoPlayer url={address || 'http://127.0.0.1:1/none.mp4'} title="视频" />)} />
      <input aria-label="web address" value={address} onChange={(event) => setAddress(event.target.value)} style={{ width: 220 }} />
      <KitButton label="web view" onClick={() => navigator.push(<KWWebView url={address} title="自测" />, { name: 'web-view' })} />
      <KitButton label="storage prompt" onClick={() => void KWPermission.noPermissionHandler('storage')} />
      <KitButton label="camera prompt" onClick={() => void KWPermission.noPermissionHandler('camera')} />
      <KitButton
        label="check storage"
        onClick={() => void KWPermission.checkPermission('storage').then((granted) => KWLog.debug(`storage granted ${granted}`))}
      />
      <KitButton label="search page" onClick={() => navigator.push(<KitSearchPage />, { name: 'search-page' })} />
      <KWHtmlView html={UNSAFE_HTML} />
    </KitSection>
  );
}

function KitSearchPage() {
  const navigator = useNavigator();
  const bar = useRef<KWSearchBarState>(null);
  return (
    <>
      <div style={{ padding: '4px 8px', background: '#F7F8FC' }}>
        <KWSearchBar
          ref={bar}
          hint=" "
          onChanged={(text) => KWLog.debug(`search changed [${text}]`)}
          onSubmitted={(text) => KWLog.debug(`search submitted [${text}]`)}
          onCancel={() => navigator.pop()}
        />
      </div>
      <div style={{ padding: '4px 8px' }}>
        <KWSearchBar onChanged={() => undefined} hint="请输入用户名" showCancelButton={false} autofocus={false} />
      </div>
      <KitButton label="clear from owner" onClick={() => bar.current?.clear()} />
    </>
  );
}

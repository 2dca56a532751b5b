import { useEffect, useState } from 'react';
import { du } from '../Custom/Canvas';
import { assetImage } from '../Custom/KWAssetImage';
import { useRoute } from '../Custom/Navigation';
import { KWLog } from '../KWPublic/KWLog';
import { KWPublicMethod } from '../KWPublic/KWPublicMethod';
import { KWPublicWidget } from '../KWPublic/KWPublicWidget';
import { KWSupportInfo } from '../KWPublic/KWSupportInfo';
import { KWQrCode } from './View/KWQrCode';

const RELEASE_DATE = '2021-09-06';

/** The application icon, a QR code of the support company's web address, and who built which version. */
export function KWAboutPage() {
  const route = useRoute();
  const [version, setVersion] = useState('');

  useEffect(() => {
    KWPublicMethod.getVersion().then(
      (name) => {
        if (route.isActive) setVersion(name);
      },
      (failure: unknown) => KWLog.debug(`----------version: ${String(failure)}`),
    );
  }, [route]);

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      {KWPublicWidget.appBar('关于')}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '30px 20px' }}>
        <img src={assetImage('icon_app_logo.png')} alt="Brevanta" style={{ width: 72, height: 72, borderRadius: 14 }} />
        <div
          style={{
            marginTop: 30,
            // 440 design units with the quiet zone; the frame lies around it.
            width: `calc(${du(440)} - 20px)`,
            height: `calc(${du(440)} - 20px)`,
            padding: 10,
            boxSizing: 'content-box',
            border: '1px solid #333333',
            borderRadius: 8,
          }}
        >
          <KWQrCode text={KWSupportInfo.webAddress} label={KWSupportInfo.webAddress} />
        </div>
        <div style={{ marginTop: 30, display: 'flex', flexDirection: 'column', gap: 10, fontSize: '0.9375rem' }}>
          <InfoRow label="技术支持：" value={KWSupportInfo.companyName} />
          <InfoRow label="技术架构：" value="Brevanta Framework" />
          <InfoRow label="版本日期：" value={`${RELEASE_DATE}  ${version}`} />
        </div>
      </div>
    </div>
  );
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>
      <span style={{ color: '#999999' }}>{label}</span>
      <span style={{ color: '#000000' }}>{value}</span>
    </div>
  );
}

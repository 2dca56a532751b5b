import { useState } from 'react';
import { KWPublicWidget } from '../KWPublic/KWPublicWidget';
import { KWAssets } from './KWAssets';
import { usePictureSource } from './usePictureSource';

/** A user's head picture in a circle: the stand-in when the user has none or the server cannot send it. */
export function KWAvatarImage({ head, size, alt = '' }: { head: string | undefined; size: number; alt?: string }) {
  const source = usePictureSource(KWPublicWidget.avatar(head));
  const [failedSource, setFailedSource] = useState<string>();
  return (
    <img
      src={source === undefined || failedSource === source ? KWAssets.userHead : source}
      alt={alt}
      onError={() => setFailedSource(source)}
      style={{ width: size, height: size, borderRadius: '50%', objectFit: 'cover', flex: 'none' }}
    />
  );
}

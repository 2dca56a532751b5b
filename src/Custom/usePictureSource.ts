import { useEffect, useState } from 'react';
import { platform } from '../Platform/Platform';

/**
 * The address an image shows a picture from. A file server's picture goes through the platform's
 * picture cache where it has one (the phone: the device's copy, from the network first); the
 * client's own pictures, and every picture where the platform keeps them by other means, are shown
 * as they are, at once. Undefined while the cache looks and when it has nothing to show.
 */
export function usePictureSource(url: string | undefined): string | undefined {
  const pictures = platform().pictures;
  const cached = url !== undefined && pictures.active && /^https?:\/\//i.test(url);
  const [found, setFound] = useState<{ url: string; source: string | undefined }>();
  useEffect(() => {
    if (!cached) return;
    let shown = true;
    void pictures.sourceOf(url).then((source) => shown && setFound({ url, source }));
    return () => {
      shown = false;
    };
  }, [cached, pictures, url]);
  if (!cached) return url;
  return found?.url === url ? found.source : undefined;
}

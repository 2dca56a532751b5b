import { Browser as CapBrowser } from '@capacitor/browser';
import type { Browser } from '../Browser';

/** The phone's browser; only http and https addresses are ever opened. */
export class CapacitorBrowser implements Browser {
  async open(url: string): Promise<void> {
    const protocol = new URL(url).protocol;
    if (protocol !== 'http:' && protocol !== 'https:') throw new Error(`Refusing to open ${protocol} address`);
    await CapBrowser.open({ url });
  }
}

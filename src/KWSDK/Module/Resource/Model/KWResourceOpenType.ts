import { toInt } from '../../../../KWPublic/KWJson';

/** How a resource opens; read from the server's "openType" number, never sent. */
export enum KWResourceOpenType {
  browser = 'browser',
  u3d = 'u3d',
  web = 'web',
}

/** 1 is a 3D simulation, 3 a web page, anything else (absent included) opens in the browser. */
export function readResourceOpenType(value: unknown): KWResourceOpenType {
  const code = toInt(value);
  if (code === 1) return KWResourceOpenType.u3d;
  if (code === 3) return KWResourceOpenType.web;
  return KWResourceOpenType.browser;
}

/**
 * How long one request may take in each phase: connecting, sending its body and waiting for each
 * part of the answer. The request manager, the download manager and the browser build's gateway
 * all read these.
 */
export const KW_HTTP_TIMEOUTS = {
  connectTimeoutMs: 20000,
  sendTimeoutMs: 10000,
  receiveTimeoutMs: 10000,
} as const;

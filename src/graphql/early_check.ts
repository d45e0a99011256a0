// The server check that the page's own first script sends before the app's code has loaded
// (tools/early_check_plugin.mjs). The HTTP link takes its reply in place of sending the same
// request again: the check's request is the app's first, so the reply is taken or dropped then.

/** The request as the page's script sent it, and its reply on the way. */
export interface EarlyRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  readonly response: Promise<Response>;
  /** Its body, read as it came. */
  readonly text: Promise<string>;
}

declare global {
  interface Window {
    starwharfEarlyCheck?: EarlyRequest;
  }
}

function sameHeaders(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>) {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/**
 * The early request, with its reply, when it was this very request (address, headers and body);
 * none otherwise. The early request is given up by the first request that asks.
 */
export function takeEarlyCheck(
  url: string,
  headers: Readonly<Record<string, string>>,
  body: string,
): EarlyRequest | undefined {
  if (typeof window === 'undefined') return undefined;
  const early = window.starwharfEarlyCheck;
  if (!early) return undefined;
  window.starwharfEarlyCheck = undefined;
  if (early.url !== url || early.body !== body || !sameHeaders(early.headers, headers)) {
    return undefined;
  }
  return early;
}

import { atom } from 'jotai';
import { defaultServerUrl } from '../config';
import { platform } from '../platform/platform';
import { appStore } from './providers';

export const endpointPreferenceKey = 'graphql_endpoint';

/** The address in force when the endpoint provider is first read. */
let initialEndpoint = defaultServerUrl;

/** Loads the stored server address (as stored) or falls back to the default. */
export async function loadStoredEndpoint(): Promise<void> {
  const stored = await platform().preferences.get(endpointPreferenceKey);
  initialEndpoint = stored ?? defaultServerUrl;
  // Set the value itself: the client may already have read the default before the load.
  appStore.set(endpointValue, initialEndpoint);
}

const endpointValue = atom<string | undefined>(undefined);

/** App state: the server's full GraphQL URL. */
export const endpointProvider = atom((get) => get(endpointValue) ?? initialEndpoint);

export const endpointController = {
  /** Normalises and saves an address; the client is rebuilt only when the URL changes. */
  async set(input: string): Promise<void> {
    const url = normalizeEndpoint(input);
    if (url !== appStore.get(endpointProvider)) appStore.set(endpointValue, url);
    initialEndpoint = url;
    await platform().preferences.set(endpointPreferenceKey, url);
  },
};

const defaultPorts: Record<string, string> = { 'http:': '80', 'https:': '443' };

/** Host and port as typed (the URL class drops default ports and mends a missing host). */
function typedAuthority(afterScheme: string): { host: string; port?: string } {
  const authority = afterScheme.split(/[/?#]/, 1)[0];
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const match = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(hostPort);
  return match ? { host: match[1], port: match[2] || undefined } : { host: hostPort };
}

/** The full GraphQL URL for what the player typed: an IP address, "host:port" or a URL. */
export function normalizeEndpoint(input: string): string {
  const text = input.trim();
  if (text === '') return defaultServerUrl;
  const hadScheme = text.includes('://');
  const full = hadScheme ? text : `http://${text}`;
  let url: URL;
  try {
    url = new URL(full);
  } catch {
    return defaultServerUrl;
  }
  if (url.hostname === '') return defaultServerUrl;
  const scheme = url.protocol;
  if (!/^[a-z][a-z0-9+.-]*:$/.test(scheme)) return defaultServerUrl;
  const path = url.pathname === '' || url.pathname === '/' ? '/graphql' : url.pathname;
  const typed = typedAuthority(full.slice(full.indexOf('://') + 3));
  if (typed.host === '') return defaultServerUrl;
  const port = typed.port;
  if (hadScheme) {
    const showPort = port !== undefined && Number(port) !== Number(defaultPorts[scheme] ?? -1);
    return `${scheme}//${url.hostname}${showPort ? `:${Number(port)}` : ''}${path}`;
  }
  return `http://${url.hostname}:${port ?? '8080'}${path}`;
}

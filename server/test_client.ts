// What the server's tests send: the project's operation documents over HTTP with Node's fetch.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export function document(name: string): string {
  return readFileSync(
    fileURLToPath(new URL(`../src/graphql/operations/${name}.graphql`, import.meta.url)),
    'utf8',
  );
}

export interface GqlReply {
  status: number;
  headers: Headers;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

export interface SendOptions {
  token?: string;
  /** The "X-Starwharf-Protocol" header; null sends none. */
  protocol?: string | null;
  operationName?: string;
}

export async function gql(
  url: string,
  query: string,
  variables: Record<string, unknown> = {},
  options: SendOptions = {},
): Promise<GqlReply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: '*/*' };
  const protocol = options.protocol === undefined ? '2' : options.protocol;
  if (protocol !== null) headers['X-Starwharf-Protocol'] = protocol;
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const res = await fetch(url, {
    method: 'POST',
    headers,
    redirect: 'manual',
    body: JSON.stringify({ operationName: options.operationName ?? null, variables, query }),
  });
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // left as text
  }
  return { status: res.status, headers: res.headers, body };
}

/** The `extensions.code` of each error of a reply. */
export const codes = (reply: GqlReply): string[] =>
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  (reply.body?.errors ?? []).map((e: any) => e.extensions?.code);

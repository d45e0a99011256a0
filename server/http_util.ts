// Small helpers for Node's http: JSON replies and bounded bodies.
import type { IncomingMessage, ServerResponse } from 'node:http';

// Past the limit a body is still read (so the client sees the 413) up to this much.
const DRAIN_LIMIT = 16 * 1024 * 1024;

export class BodyTooLargeError extends Error {
  override name = 'BodyTooLargeError';
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  extra: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    ...extra,
  });
  res.end(text);
}

export interface Body {
  text: string;
  tooLarge: boolean;
}

export function readBody(req: IncomingMessage, limit: number): Promise<Body> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else if (size > DRAIN_LIMIT) {
        req.destroy();
        reject(new BodyTooLargeError('body far over the limit'));
      }
    });
    req.on('end', () =>
      resolve({ text: Buffer.concat(chunks).toString('utf8'), tooLarge: size > limit }),
    );
    req.on('error', reject);
  });
}

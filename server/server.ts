// The local game server: GraphQL over HTTP on Node's `http`, an in-memory world,
// and, when started for tests, controls to load scenarios, read the request log
// and script faults (in process, and over HTTP under /__test/).
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { accountResolvers, hashPassword } from './accounts';
import { spoilAnswer } from './answer_faults';
import { demoScenario } from './demo';
import { FaultQueue, parseFault, type Fault } from './faults';
import { financeResolvers } from './finance';
import { historyResolvers } from './history';
import { errorBody, handleGraphql, type Protocol, type Reply } from './graphql_http';
import { lobbyResolvers } from './lobby';
import { playResolvers } from './play';
import { pushResolvers } from './push';
import { loadScenario, type Scenario } from './scenario';
import { buildServerSchema } from './schema';
import { serverInfoResolvers } from './server_info';
import { tradeResolvers } from './trade';
import { turnResolvers } from './turn';
import { BodyTooLargeError, readBody, sendJson, type Body } from './http_util';
import { handleTestControl, type TestControls } from './test_controls';
import { World, type GameRec } from './world';

export type { Fault } from './faults';
export type { Scenario } from './scenario';

export interface StartOptions {
  /** 0 (the default) takes any free port. */
  port?: number;
  host?: string;
  /** Serve /__test/...; only for tests. */
  testControls?: boolean;
  /** The world to start from (and to return to on reset). */
  scenario?: Scenario;
  /** Start from the demo world (when no scenario is given). */
  demo?: boolean;
  protocolVersion?: number;
  minClientProtocol?: number;
  seed?: number;
  /** How long a session may go unused before it ends; 30 days by default. */
  sessionIdleMs?: number;
  /** The clock that sessions are timed by (ms since the epoch); for tests. */
  clock?: () => number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The parsed JSON body; the text when it is not JSON; null when empty. */
  body: unknown;
  /** The scripted fault the request met ("mutate:missing@game.name" names the field). */
  fault?: string;
}

export interface TestServer extends TestControls {
  /** The GraphQL endpoint, e.g. http://127.0.0.1:4000/graphql. */
  url: string;
  /** e.g. http://127.0.0.1:4000 */
  origin: string;
  port: number;
  close(): Promise<void>;
  /** Replaces the world with the scenario (checked whole first). */
  loadScenario(scenario: Scenario): Promise<void>;
  /** Back to the start: the start world, no log, no faults, the start protocol. */
  reset(): Promise<void>;
  /**
   * The log of requests, oldest first; kept only with test controls on. CORS
   * preflights and the test controls themselves are not logged.
   */
  requests(): LoggedRequest[];
  clearRequests(): void;
  /** The next `count` POSTs to /graphql (of that operation only, when one is named) meet the fault. */
  fault(fault: Fault, count?: number, operation?: string): void;
  clearFaults(): void;
  /** Keeps a copy of the games under the name, for `rollback`. */
  checkpoint(name?: string): void;
  /** The games as the checkpoint of that name kept them; players, sessions and device tokens stay. */
  rollback(name?: string): void;
  setProtocol(protocolVersion: number, minClientProtocol: number): void;
  readonly world: World;
}

export const BODY_LIMIT = 1024 * 1024;
const LOG_LIMIT = 2000;
const LOGGED_TEXT_LIMIT = 64 * 1024;

const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, X-Starwharf-Protocol, Content-Type',
  'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
  'Access-Control-Max-Age': '600',
};

function headersOf(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined)
      out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function loggedBody(body: Body | null): unknown {
  if (!body || body.text === '') return null;
  try {
    if (!body.tooLarge) return JSON.parse(body.text);
  } catch {
    // logged as text
  }
  return body.text.length > LOGGED_TEXT_LIMIT
    ? `${body.text.slice(0, LOGGED_TEXT_LIMIT)}…`
    : body.text;
}

/** The GraphQL request a body holds, as far as it can be read. */
function requestOf(body: Body): { query: string; operationName?: string | null } {
  try {
    const parsed = body.tooLarge ? undefined : (JSON.parse(body.text) as unknown);
    if (typeof parsed === 'object' && parsed !== null) {
      const { query, operationName } = parsed as Record<string, unknown>;
      return {
        query: typeof query === 'string' ? query : '',
        operationName: typeof operationName === 'string' ? operationName : null,
      };
    }
  } catch {
    // not JSON: no operation
  }
  return { query: '' };
}

const htmlPage = (status: number) =>
  `<!DOCTYPE html>\n<html><head><title>${status} Error</title></head>` +
  `<body><h1>${status} Error</h1><p>The upstream server did not answer.</p></body></html>\n`;

export async function startServer(options: StartOptions = {}): Promise<TestServer> {
  const host = options.host ?? '127.0.0.1';
  const seed = options.seed ?? 1;
  const startProtocol: Protocol = {
    protocolVersion: options.protocolVersion ?? 2,
    minClientProtocol: options.minClientProtocol ?? 2,
  };
  const startScenario = options.scenario ?? (options.demo ? demoScenario : undefined);
  const world = new World(seed, options.sessionIdleMs, options.clock);
  let protocol: Protocol = { ...startProtocol };
  const faults = new FaultQueue();
  let log: LoggedRequest[] = [];
  const checkpoints = new Map<string, Map<string, GameRec>>();
  const schema = buildServerSchema([
    serverInfoResolvers(() => protocol),
    accountResolvers,
    pushResolvers,
    playResolvers,
    tradeResolvers,
    financeResolvers,
    lobbyResolvers,
    turnResolvers,
    historyResolvers,
  ]);
  const pending = new Set<ServerResponse>();
  const timers = new Set<NodeJS.Timeout>();
  let closing = false;

  const load = (scenario: Scenario) => loadScenario(world, scenario, hashPassword, seed);

  const api: TestServer = {
    url: '',
    origin: '',
    port: 0,
    world,
    close: async () => {
      closing = true;
      for (const t of timers) clearTimeout(t);
      timers.clear();
      for (const res of pending) res.destroy();
      pending.clear();
      await new Promise<void>((resolve) => {
        http.close(() => resolve());
        http.closeAllConnections();
      });
    },
    loadScenario: load,
    reset: async () => {
      if (startScenario) await load(startScenario);
      else world.clear(seed);
      log = [];
      faults.clear();
      checkpoints.clear();
      protocol = { ...startProtocol };
    },
    requests: () => log.map((r) => ({ ...r, headers: { ...r.headers } })),
    clearRequests: () => {
      log = [];
    },
    fault: (fault, count = 1, operation) => faults.add(parseFault(fault), count, operation),
    clearFaults: () => faults.clear(),
    checkpoint: (name = 'default') => {
      checkpoints.set(name, structuredClone(world.games));
    },
    rollback: (name = 'default') => {
      const saved = checkpoints.get(name);
      if (!saved) throw new Error(`no checkpoint named ${name}`);
      world.games.clear();
      for (const [id, game] of structuredClone(saved)) world.games.set(id, game);
    },
    setProtocol: (protocolVersion, minClientProtocol) => {
      if (!Number.isSafeInteger(protocolVersion) || !Number.isSafeInteger(minClientProtocol))
        throw new Error('protocol numbers must be whole numbers');
      protocol = { protocolVersion, minClientProtocol };
    },
  };

  const replyTo = (body: Body, headers: Record<string, string>): Promise<Reply> =>
    body.tooLarge
      ? Promise.resolve({
          status: 413,
          body: errorBody(`Request body is larger than ${BODY_LIMIT} bytes`, 'BAD_REQUEST'),
        })
      : handleGraphql(schema, world, protocol, body.text, headers);

  const answerGraphql = async (
    res: ServerResponse,
    body: Body,
    headers: Record<string, string>,
  ) => {
    const reply = await replyTo(body, headers);
    sendJson(res, reply.status, reply.body);
  };

  /** Waits before an answer; false when the answer is no longer wanted. */
  const hold = async (res: ServerResponse, ms: number): Promise<boolean> => {
    pending.add(res);
    await new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });
    pending.delete(res);
    return !closing && !res.destroyed;
  };

  const applyFault = async (
    fault: Fault,
    res: ServerResponse,
    body: Body,
    headers: Record<string, string>,
    logged: LoggedRequest | undefined,
  ) => {
    switch (fault.kind) {
      case 'drop':
        (res.socket ?? res).destroy();
        return;
      case 'empty':
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': 0 });
        res.end();
        return;
      case 'truncated': {
        const text = JSON.stringify((await replyTo(body, headers)).body);
        const cut = Buffer.from(text.slice(0, Math.max(1, Math.floor(text.length / 2))));
        res.writeHead(200, {
          'Content-Type': 'application/json; charset=utf-8',
          'Content-Length': cut.length,
        });
        res.end(cut);
        return;
      }
      case 'mutate': {
        const reply = await replyTo(body, headers);
        const answer = reply.body as { data?: unknown };
        const spoiled =
          reply.status === 200 && answer.data !== undefined
            ? spoilAnswer(schema, requestOf(body), answer.data, fault.change, fault)
            : undefined;
        if (!spoiled) {
          sendJson(res, 500, { message: `Scripted fault: no field to spoil (${fault.change})` });
          return;
        }
        if (logged) logged.fault = `mutate:${fault.change}@${spoiled.path}`;
        sendJson(res, reply.status, { ...answer, data: spoiled.data });
        return;
      }
      case 'hang':
        pending.add(res);
        res.on('close', () => pending.delete(res));
        return;
      case 'status':
        sendJson(res, fault.status, fault.body ?? { message: 'Scripted fault' });
        return;
      case 'html': {
        const status = fault.status ?? 502;
        res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end(htmlPage(status));
        return;
      }
      case 'noDataNoErrors':
        sendJson(res, 200, {});
        return;
      case 'data':
        sendJson(res, 200, { data: fault.data });
        return;
      case 'graphqlErrors':
        sendJson(res, 200, {
          errors: fault.errors.map((e) => ({
            message: e.message,
            ...(e.code === undefined ? {} : { extensions: { code: e.code } }),
          })),
          ...(fault.data === undefined ? {} : { data: fault.data }),
        });
        return;
      case 'redirect':
        res.writeHead(fault.status ?? 302, { Location: fault.location, 'Content-Length': 0 });
        res.end();
        return;
      case 'delay':
        if (await hold(res, fault.ms)) await answerGraphql(res, body, headers);
    }
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    for (const [name, value] of Object.entries(corsHeaders)) res.setHeader(name, value);
    const method = req.method ?? 'GET';
    let path: string;
    try {
      path = new URL(req.url ?? '/', 'http://localhost').pathname;
    } catch {
      path = '';
    }
    if (method === 'OPTIONS') {
      req.resume();
      // A delay stands for the round trip, which a browser's preflight pays as well.
      const delay = faults.delayWaiting();
      if (delay !== undefined && !(await hold(res, delay))) return;
      res.writeHead(204, { 'Content-Length': 0 });
      res.end();
      return;
    }
    if (options.testControls && path.startsWith('/__test/')) {
      await handleTestControl(api, req, res, path);
      return;
    }
    const headers = headersOf(req);
    const body = await readBody(req, BODY_LIMIT);
    // The log holds tokens and passwords as sent, so it is kept only for tests.
    let logged: LoggedRequest | undefined;
    if (options.testControls) {
      logged = { method, path, headers, body: loggedBody(body) };
      log.push(logged);
      if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT);
    }

    if (path !== '/graphql') {
      sendJson(res, 404, errorBody('Not found', 'NOT_FOUND'));
      return;
    }
    if (method !== 'POST') {
      sendJson(res, 405, errorBody('GraphQL requests must be sent with POST', 'BAD_REQUEST'), {
        Allow: 'POST, OPTIONS',
      });
      return;
    }
    const fault = faults.waiting()
      ? faults.take(requestOf(body).operationName ?? undefined)
      : undefined;
    if (fault && logged) logged.fault = fault.kind;
    if (fault) await applyFault(fault, res, body, headers, logged);
    else await answerGraphql(res, body, headers);
  };

  const http = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      // Whatever went wrong, the client gets an answer and the server goes on.
      if (!(error instanceof BodyTooLargeError)) console.error('[server] request failed:', error);
      if (!res.headersSent && !res.destroyed)
        sendJson(res, 500, errorBody('Internal server error', 'INTERNAL'));
      else if (!res.writableEnded) res.destroy();
    });
  });
  http.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  if (startScenario) await load(startScenario);
  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(options.port ?? 0, host, () => {
      http.off('error', reject);
      resolve();
    });
  });
  const { port } = http.address() as AddressInfo;
  const hostInUrl = host.includes(':') ? `[${host}]` : host;
  api.port = port;
  api.origin = `http://${hostInUrl}:${port}`;
  api.url = `${api.origin}/graphql`;
  return api;
}

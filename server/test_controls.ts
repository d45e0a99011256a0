// The test controls over HTTP, for browser journeys (on only when the server is
// started with test controls). Every body is JSON; every answer too.
//   POST   /__test/scenario   a scenario (see scenario.ts): replaces the world
//   POST   /__test/reset      back to the start world; clears the log and the faults
//   GET    /__test/requests   { requests: [{ method, path, headers, body }] }
//   DELETE /__test/requests   clears the log
//   POST   /__test/fault      { fault: { kind: ... }, count?: 1, operation?: "GamePlay" }
//                             (see faults.ts); with an operation, only its requests meet it
//   DELETE /__test/fault      clears the faults
//   POST   /__test/checkpoint { name?: "default" } keeps a copy of the games under the name
//   POST   /__test/rollback   { name?: "default" } the games as kept; players and sessions stay
//   POST   /__test/protocol   { protocolVersion, minClientProtocol }
//   GET    /__test/world      the world's players (without secrets), device tokens and games
//   POST   /__test/game       { id, victoryNetWorth?, encounters? } steers one game in place
//                             (its goal, what its trips meet; see steerGame in scenario.ts)
import type { IncomingMessage, ServerResponse } from 'node:http';
import { FaultError, parseCount, parseFault, parseOperation, type Fault } from './faults';
import { ScenarioError, steerGame, type Scenario } from './scenario';
import { readBody, sendJson } from './http_util';
import type { World } from './world';

/** What the controls act on: the running server's side for tests. */
export interface TestControls {
  readonly world: World;
  loadScenario(scenario: Scenario): Promise<void>;
  reset(): Promise<void>;
  requests(): unknown[];
  clearRequests(): void;
  fault(fault: Fault, count?: number, operation?: string): void;
  clearFaults(): void;
  checkpoint(name?: string): void;
  rollback(name?: string): void;
  setProtocol(protocolVersion: number, minClientProtocol: number): void;
}

const CONTROL_BODY_LIMIT = 4 * 1024 * 1024;

class ControlError extends Error {}

async function jsonBody(req: IncomingMessage): Promise<unknown> {
  const body = await readBody(req, CONTROL_BODY_LIMIT);
  if (body.tooLarge) throw new ControlError('body too large');
  if (body.text.trim() === '') return {};
  try {
    return JSON.parse(body.text);
  } catch {
    throw new ControlError('body is not valid JSON');
  }
}

function checkpointName(body: unknown): string | undefined {
  const name = (body as Record<string, unknown> | null)?.name;
  if (name === undefined) return undefined;
  if (typeof name !== 'string' || !/^[\w-]{1,40}$/.test(name))
    throw new ControlError('a checkpoint name is 1 to 40 letters, digits, "_" or "-"');
  return name;
}

function worldSnapshot(server: TestControls) {
  const world = server.world;
  return {
    seed: world.seed,
    players: [...world.players.values()].map((p) => ({
      id: p.id,
      username: p.username,
      name: p.name,
    })),
    sessions: world.sessions.size,
    deviceTokens: world.deviceTokens.map((d) => ({ ...d })),
    games: [...world.games.values()],
  };
}

export async function handleTestControl(
  server: TestControls,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<void> {
  const route = `${req.method ?? ''} ${path}`;
  try {
    switch (route) {
      case 'POST /__test/scenario':
        await server.loadScenario((await jsonBody(req)) as Scenario);
        break;
      case 'POST /__test/reset':
        req.resume();
        await server.reset();
        break;
      case 'GET /__test/requests':
        req.resume();
        sendJson(res, 200, { requests: server.requests() });
        return;
      case 'DELETE /__test/requests':
        req.resume();
        server.clearRequests();
        break;
      case 'POST /__test/fault': {
        const body = (await jsonBody(req)) as Record<string, unknown>;
        server.fault(
          parseFault(body?.fault),
          parseCount(body?.count),
          parseOperation(body?.operation),
        );
        break;
      }
      case 'POST /__test/checkpoint':
        server.checkpoint(checkpointName(await jsonBody(req)));
        break;
      case 'POST /__test/rollback': {
        const name = checkpointName(await jsonBody(req));
        try {
          server.rollback(name);
        } catch (error) {
          throw new ControlError((error as Error).message);
        }
        break;
      }
      case 'DELETE /__test/fault':
        req.resume();
        server.clearFaults();
        break;
      case 'POST /__test/protocol': {
        const body = (await jsonBody(req)) as Record<string, unknown>;
        const { protocolVersion, minClientProtocol } = body ?? {};
        if (!Number.isSafeInteger(protocolVersion) || !Number.isSafeInteger(minClientProtocol))
          throw new ControlError('protocolVersion and minClientProtocol must be whole numbers');
        server.setProtocol(protocolVersion as number, minClientProtocol as number);
        break;
      }
      case 'POST /__test/game': {
        const body = await jsonBody(req);
        const id = (body as Record<string, unknown> | null)?.id;
        const game = typeof id === 'string' ? server.world.games.get(id) : undefined;
        if (!game) throw new ControlError(`no game ${JSON.stringify(id)}`);
        steerGame(game, body);
        break;
      }
      case 'GET /__test/world':
        req.resume();
        sendJson(res, 200, worldSnapshot(server));
        return;
      default:
        req.resume();
        sendJson(res, 404, { error: `no test control ${route}` });
        return;
    }
    sendJson(res, 200, { ok: true });
  } catch (error) {
    if (
      error instanceof ControlError ||
      error instanceof ScenarioError ||
      error instanceof FaultError
    )
      sendJson(res, 400, { error: error.message });
    else throw error;
  }
}

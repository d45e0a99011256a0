// What the tests of company actions share: a server started once, a world loaded before
// each test with ready sessions, and short ways to send an action and read its answer.
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { hashToken } from './accounts';
import type { Scenario } from './scenario';
import { startServer, type TestServer } from './server';
import { codes, document, gql, type GqlReply } from './test_client';
import type { CompanyRec, GameRec } from './world';

const documents = {
  play: document('play'),
  bank: document('bank'),
  insurance: document('insurance'),
};

/** The document that holds each operation the tests send. */
const documentOf: Record<string, keyof typeof documents> = {
  GamePlay: 'play',
  MarketOverview: 'play',
  PurchaseCommodity: 'play',
  SellCommodity: 'play',
  PurchaseFuel: 'play',
  BoardPassengers: 'play',
  UnboardPassengers: 'play',
  UsePlanetOffer: 'play',
  DepositToBank: 'bank',
  WithdrawFromBank: 'bank',
  TakeLoan: 'bank',
  PayBackLoan: 'bank',
  PayCrew: 'bank',
  PayTaxes: 'bank',
  BuyInsurance: 'insurance',
};

export interface Harness {
  readonly server: TestServer;
  /** Sends the operation as the player ("ada" by default; null for no session). */
  send(
    operation: string,
    variables: Record<string, unknown>,
    who?: string | null,
  ): Promise<GqlReply>;
  game(id?: string): GameRec;
  company(id?: string): CompanyRec;
}

/**
 * Starts a server for the test file and loads the scenario before each test; every
 * player of the scenario is signed in with the token "<username>-token".
 */
export function testWorld(scenario: Scenario): Harness {
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await startServer({ testControls: true });
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    await running().loadScenario(scenario);
    for (const player of running().world.players.values())
      running().world.addSession(hashToken(`${player.username}-token`), player.id);
  });
  const running = () => {
    if (!server) throw new Error('the server has not started');
    return server;
  };
  return {
    get server() {
      return running();
    },
    send: (operation, variables, who = 'ada') =>
      gql(running().url, documents[documentOf[operation]], variables, {
        operationName: operation,
        token: who === null ? undefined : `${who}-token`,
      }),
    game: (id = 'g1') => {
      const game = running().world.games.get(id);
      if (!game) throw new Error(`no game ${id}`);
      return game;
    },
    company: (id = 'c1') => {
      const found = running().world.companyById(id);
      if (!found) throw new Error(`no company ${id}`);
      return found.company;
    },
  };
}

/** The answer's data, failing the test on any error. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function data(reply: GqlReply): any {
  expect(reply.body.errors).toBeUndefined();
  return reply.body.data;
}

/** The code and message of a refused request. */
export function refusal(reply: GqlReply): { code: string; message: string } {
  expect(reply.status).toBe(200);
  expect(reply.body.data).toBeNull();
  return { code: codes(reply)[0], message: reply.body.errors[0].message };
}

/*
 * Runs the lobby's GraphQL operations over HTTP against a server started once for these tests, and
 * checks both the replies and the server's own world object, which the tests can read and change
 * directly. The scenario is loaded afresh before each test and the sessions are registered after
 * it, so a test may alter games freely. Requests go through `send`, and their replies then go to
 * `data` when success is expected or to `refusal` when an error is. A player who is not yet a
 * member has to find a game by its invite code before reading or joining it, which `admit` does.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { hashToken } from './accounts';
import { startServer, type TestServer } from './server';
import { codes, document, gql, type GqlReply } from './test_client';
import { botNames, companyColors, vehicleTypes } from './generation';
import { lobbyScenario as scenario, people, type Who } from './rules/lobby_fixture';

/**
 * Each document holds several operations, so every request also names the one to run. They are
 * loaded at module level because the `it.each` tables at the end use them while tests are being
 * collected.
 */
const lobbyDoc = document('lobby');
const gameDoc = document('game');
const playDoc = document('play');

/**
 * Assigned in `beforeAll`, which runs after the `describe` bodies and `it.each` tables have been
 * evaluated. Read it only inside hooks, tests and helpers called from them; a table that used it
 * would find undefined.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startServer({ testControls: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  // The scenario comes first because the sessions below refer to its players by id.
  await server.loadScenario(scenario);
  // Player ids follow the position in `people`: ada at index 0 is p1, eve at index 2 is p3.
  // Reordering that list would break the ids expected below. The world is given the hash of the
  // token, while `send` presents the plain token, such as `ada-token`.
  people.forEach((name, i) => server.world.addSession(hashToken(`${name}-token`), `p${i + 1}`));
});

function send(
  doc: string,
  operationName: string,
  variables: Record<string, unknown>,
  who?: Who,
): Promise<GqlReply> {
  // Without `who` the token stays undefined and the request goes out with no session, which the
  // UNAUTHORIZED tests rely on.
  return gql(server.url, doc, variables, {
    operationName,
    token: who && `${who}-token`,
  });
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function data(reply: GqlReply): any {
  // Throws when the reply carries errors. Tests therefore wrap a mutation in `data` even when they
  // ignore the result: a bare `await send(...)` would let a refusal pass unnoticed.
  expect(reply.body.errors).toBeUndefined();
  return reply.body.data;
}

function refusal(reply: GqlReply): { code: string; message: string } {
  // Refusals by the API arrive as GraphQL errors in a reply with status 200, so the code in the
  // body tells them apart, not the HTTP status.
  expect(reply.status).toBe(200);
  // `expect.anything()` matches all values but null and undefined, so this demands that no
  // top-level field was answered next to the error. Both `data: null` and `data: { game: null }`
  // pass.
  expect(Object.values(reply.body.data ?? {})).not.toContainEqual(expect.anything());
  return { code: codes(reply)[0], message: reply.body.errors[0].message };
}

const myGames = async (who: Who): Promise<string[]> =>
  data(await send(lobbyDoc, 'MyGames', {}, who)).games.map((g: { id: string }) => g.id);

/**
 * The reader matters: a game is answered as NOT_FOUND to a player who may not see it. Ada, the
 * default, hosts `open`.
 */
const detail = async (id: string, who: Who = 'ada') =>
  data(await send(gameDoc, 'GameDetail', { id }, who)).game;

/**
 * `vars` is spread last, so a test can replace any default, for example `{ gameId: 'bare' }`. No
 * colour is sent unless the test gives one.
 */
const createCompany = (who: Who, vars: Record<string, unknown>) =>
  send(
    gameDoc,
    'CreateCompany',
    { gameId: 'open', name: 'New Co', vehicleTypeId: 'mayfly', ...vars },
    who,
  );

/** Finds the game by its invite code, as the join screen does before it reads or joins it. */
async function admit(who: Who, gameId: string): Promise<void> {
  // An unknown id such as `nope`, or a game without a code, gives nothing to look up, so the
  // request is skipped and the refusal tests can call this for any game. The reply is not checked
  // here.
  const code = server.world.games.get(gameId)?.inviteCode;
  if (code) await send(gameDoc, 'GameByCode', { code }, who);
}

/**
 * For operations whose only variable is the game; `byCompany` does the same for those that take a
 * company id.
 */
const byGame = (operationName: string, gameId: string, who: Who) =>
  send(gameDoc, operationName, { gameId }, who);
const byCompany = (operationName: string, companyId: string, who: Who) =>
  send(gameDoc, operationName, { companyId }, who);

describe('catalogues', () => {
  it('offers the twelve ships, each with figures of its own, without a session', async () => {
    const { vehicles } = data(await send(gameDoc, 'Vehicles', {}));
    expect(vehicles.map((v: { id: string }) => v.id)).toEqual(vehicleTypes.map((t) => t.id));
    expect(vehicles[0]).toEqual({
      id: 'mayfly',
      name: 'Mayfly',
      speed: 5,
      crewSize: 2,
      cargoCapacity: 20,
      passengerCapacity: 4,
      fuelCapacity: 40,
      cost: 0,
    });
    // Id and name are dropped so that only the figures are compared. Two ships with equal figures
    // would give the same string and shrink the set from 12 to 11.
    const figures = vehicles.map(({ id: _id, name: _name, ...rest }: Record<string, unknown>) =>
      JSON.stringify(rest),
    );
    expect(new Set(figures).size).toBe(12);
  });

  it('offers the palette of named colours, each key once', async () => {
    const { companyColors: palette } = data(await send(gameDoc, 'CompanyColors', {}));
    expect(palette).toHaveLength(companyColors.length);
    expect(new Set(palette.map((c: { key: string }) => c.key)).size).toBe(palette.length);
    for (const c of palette) {
      expect(c.hex).toMatch(/^#[0-9A-F]{6}$/i);
      expect(c.name).not.toBe('');
    }
  });
});

describe('MyGames', () => {
  // The lists are compared with `toEqual`, so order counts as well as membership. `as const` keeps
  // the names as literals that fit `Who`.
  it.each([
    ['ada', ['open', 'run', 'done', 'crowd']],
    ['bob', ['open', 'run']],
    ['eve', ['solo', 'run']],
    ['cy', ['solo', 'bare', 'run']],
  ] as const)('lists the games of %s in the world order', async (who, ids) => {
    expect(await myGames(who)).toEqual(ids);
  });

  it('answers what the lobby shows of each game', async () => {
    const games = data(await send(lobbyDoc, 'MyGames', {}, 'ada')).games;
    expect(games.find((g: { id: string }) => g.id === 'run')).toMatchObject({
      phase: 'in_progress',
      started: true,
      round: 3,
      creator: { id: 'p1' },
      currentCompany: { id: 'c6' },
      winner: null,
    });
    expect(games.find((g: { id: string }) => g.id === 'done')).toMatchObject({
      started: true,
      winner: { id: 'c9' },
    });
    // `open` comes first in ada's list, so index 0 is the lobby that has not started: round 0 and
    // nobody to move.
    expect(games[0]).toMatchObject({ started: false, round: 0, currentCompany: null });
    expect(games[0].companies[0]).toMatchObject({
      id: 'c1',
      status: 'playing',
      colorHex: '#1E88E5',
      player: { id: 'p1' },
    });
  });

  it('refuses without a session', async () => {
    expect(refusal(await send(lobbyDoc, 'MyGames', {})).code).toBe('UNAUTHORIZED');
  });
});

describe('GameByCode', () => {
  it('lets a player who is not a member see a lobby, and its code, only once found by it', async () => {
    // Eve gets the same code as for a game that does not exist, not FORBIDDEN, and founding a
    // company is refused alike.
    expect(refusal(await send(gameDoc, 'GameDetail', { id: 'open' }, 'eve')).code).toBe(
      'NOT_FOUND',
    );
    expect(refusal(await createCompany('eve', {})).code).toBe('NOT_FOUND');
    // Bob, a member, sees the lobby and its code without looking it up, so eve's refusals come
    // from who she is and not from the game.
    const { games } = data(await send(lobbyDoc, 'MyGames', {}, 'bob'));
    expect(games.find((g: { id: string }) => g.id === 'open')).toBeDefined();
    expect((await detail('open', 'bob')).inviteCode).toBe('OPEN42');
    // Sent in lower case on purpose: the stored code is `OPEN42`, so the lookup has to ignore
    // case. From here on eve can read the lobby and join it.
    await send(gameDoc, 'GameByCode', { code: 'open42' }, 'eve');
    expect((await detail('open', 'eve')).inviteCode).toBe('OPEN42');
    data(await createCompany('eve', {}));
    // Another lobby stays hidden from her.
    expect(refusal(await send(gameDoc, 'GameDetail', { id: 'bare' }, 'eve')).code).toBe(
      'NOT_FOUND',
    );
  });
});

describe('CreateGame', () => {
  // The largest goals matter most: 1,000,000,000,000 exceeds 2,147,483,647, the highest value of
  // GraphQL's built-in Int, so the goal has to travel both ways as a wider type.
  it.each([1_000_000, 10_000_000, 100_000_000, 1_000_000_000, 1_000_000_000_000])(
    'makes a lobby with the goal %d, hosted by its creator, with an invite code',
    async (goal) => {
      const { createGame: id } = data(
        await send(lobbyDoc, 'CreateGame', { victoryNetWorth: goal }, 'eve'),
      );
      // Creating a game makes eve its host but founds no company for her, so `companies` is empty.
      // She can read it and finds it in her list all the same.
      const game = await detail(id, 'eve');
      expect(game).toMatchObject({
        phase: 'lobby',
        started: false,
        round: 0,
        victoryNetWorth: goal,
        creator: { id: 'p3' },
        currentCompany: null,
        companies: [],
      });
      // The character class has no 0 or 1 in either the code or the id.
      expect(game.inviteCode).toMatch(/^[A-Z2-9]{6}$/);
      expect(id).toMatch(/^g[a-z2-9]{16}$/);
      expect(await myGames('eve')).toContain(id);
      const found = data(await send(gameDoc, 'GameByCode', { code: game.inviteCode }, 'bob'));
      expect(found.gameByCode.id).toBe(id);
      expect((await detail(id, 'bob')).inviteCode).toBe(game.inviteCode);
    },
  );

  it('gives every game an id and an invite code of its own', async () => {
    const make = async () =>
      data(await send(lobbyDoc, 'CreateGame', { victoryNetWorth: 1_000_000 }, 'ada')).createGame;
    const ids = [await make(), await make(), await make()];
    expect(new Set(ids).size).toBe(3);
    // Covers the scenario's games as well as the three new ones. Games without a code are filtered
    // out first, since several missing codes would collapse into one set entry and look like
    // duplicates.
    const codesOf = [...server.world.games.values()].map((g) => g.inviteCode).filter(Boolean);
    expect(new Set(codesOf).size).toBe(codesOf.length);
  });
});

describe('CreateCompany', () => {
  it('founds the company in the next seat with its trimmed name, ship and colour', async () => {
    await admit('eve', 'open');
    const reply = await createCompany('eve', {
      name: '  Eve Express ',
      vehicleTypeId: 'bigmaw',
      color: 'green',
    });
    const id = data(reply).createCompany;
    expect(id).toMatch(/^c[a-z2-9]{16}$/);
    const game = await detail('open', 'eve');
    // `toEqual` checks the whole company. Seats count from 0 and `open` already has two companies,
    // so the newcomer gets seat 2; the name has lost its outer spaces.
    expect(game.companies.at(-1)).toEqual({
      id,
      name: 'Eve Express',
      seat: 2,
      status: 'playing',
      color: 'green',
      colorHex: '#43A047',
      player: { id: 'p3', name: 'eve' },
      vehicle: { name: 'Bigmaw' },
    });
    expect(await myGames('eve')).toContain('open');
  });

  it('gives the first free colour when none is chosen', async () => {
    await admit('eve', 'open');
    // An explicit null and a colour left out altogether, as in cy's request below, both mean that
    // none is chosen.
    data(await createCompany('eve', { color: null }));
    const game = await detail('open', 'eve');
    // red is the palette's first colour; blue and orange are taken
    expect(game.companies.at(-1).color).toBe('red');
    await admit('cy', 'open');
    data(await createCompany('cy', { name: 'Cy Co' }));
    expect((await detail('open')).companies.at(-1).color).toBe('yellow');
  });

  it('lets the host found a company in a lobby that has none', async () => {
    // Cy needs no invite code here because hosting the lobby is enough to see it. With no
    // companies yet, the first one gets seat 0.
    const reply = await send(
      gameDoc,
      'CreateCompany',
      { gameId: 'bare', name: 'Cy Corp', vehicleTypeId: 'inkjet' },
      'cy',
    );
    data(reply);
    expect((await detail('bare', 'cy')).companies).toMatchObject([{ seat: 0, name: 'Cy Corp' }]);
  });

  it.each([
    ['a started game of others', 'eve', { gameId: 'done' }, 'NOT_FOUND', 'Game not found'],
    ['an unknown game', 'eve', { gameId: 'nope' }, 'NOT_FOUND', 'Game not found'],
    ['a taken colour', 'eve', { color: 'blue' }, 'GAME_RULE', 'Blue is taken in this game'],
  ] as const)('refuses %s', async (_case, who, vars, code, message) => {
    // Cases without a `gameId` use `open`, the default of `createCompany`, so that is the game to
    // find. Without this step the taken colour would be refused as NOT_FOUND instead.
    await admit(who, 'gameId' in vars ? vars.gameId : 'open');
    // Taken after `admit` and compared as text afterwards, so a refusal that had already altered a
    // game would fail the test.
    const before = JSON.stringify([...server.world.games.values()]);
    expect(refusal(await createCompany(who, vars))).toEqual({ code, message });
    expect(JSON.stringify([...server.world.games.values()])).toBe(before);
  });
});

describe('StartGame', () => {
  it('starts the host’s lobby: week 1, a map, every company at its first planet, seat 0 to move', async () => {
    const open = server.world.games.get('open');
    // Puts the array out of seat order. C1 must still move first because it has seat 0, not
    // because it is listed first.
    open?.companies.reverse();
    data(await byGame('StartGame', 'open', 'ada'));
    const game = await detail('open', 'bob');
    expect(game).toMatchObject({
      phase: 'in_progress',
      started: true,
      round: 1,
      currentCompany: { id: 'c1' },
    });
    expect(game.locations).toHaveLength(8);
    const play = data(await send(playDoc, 'GamePlay', { id: 'open' }, 'bob')).game;
    for (const company of play.companies) expect(company.location.id).toBe(game.locations[0].id);
  });

  it('lets a bot in the first seat play its turn at once', async () => {
    const bot = data(await byGame('AddBot', 'open', 'ada')).addBot;
    const botCompany = server.world.companyById(bot)?.company;
    // A new bot would get seat 2 and move last. Seat -1 sorts before ada's seat 0 and makes it the
    // first to move.
    if (botCompany) botCompany.seat = -1;
    data(await byGame('StartGame', 'open', 'ada'));
    const game = server.world.games.get('open');
    // By the time StartGame has answered, the bot's turn is over: the move has passed to c1 and
    // the bot has left the first planet, where every company starts.
    expect(game?.currentCompanyId).toBe('c1');
    expect(botCompany?.locationId).not.toBe(game?.locations[0].id);
  });

  it('draws a created game the same from the same seed, though its id is random', async () => {
    const createAndStart = async () => {
      // Reloading returns both runs to the same starting state, and the session is added after it
      // as in `beforeEach`.
      await server.loadScenario(scenario);
      server.world.addSession(hashToken('ada-token'), 'p1');
      const id: string = data(
        await send(lobbyDoc, 'CreateGame', { victoryNetWorth: 1_000_000 }, 'ada'),
      ).createGame;
      data(await createCompany('ada', { gameId: id }));
      data(await byGame('AddBot', id, 'ada'));
      data(await byGame('StartGame', id, 'ada'));
      return { id, game: server.world.games.get(id) };
    };
    const first = await createAndStart();
    const second = await createAndStart();
    // Different ids with equal maps show that the id plays no part in the draw. Companies are
    // compared by position, which also covers where the bot went on its turn.
    expect(second.id).not.toBe(first.id);
    expect(second.game?.locations).toEqual(first.game?.locations);
    expect(second.game?.companies.map((c) => c.locationId)).toEqual(
      first.game?.companies.map((c) => c.locationId),
    );
  });

  it('draws the map from the seed as a scenario would', async () => {
    data(await byGame('StartGame', 'open', 'ada'));
    // Kept before the next load replaces the games. The seed 3 below has to agree with the lobby
    // scenario's; the smaller cast of players and companies must not change the map.
    const started = server.world.games.get('open')?.locations;
    await server.loadScenario({
      seed: 3,
      players: [{ username: 'ada', password: 'ada-pass' }],
      games: [{ id: 'open', companies: [{ player: 'ada' }] }],
    });
    expect(server.world.games.get('open')?.locations).toEqual(started);
  });

  // Bob is a member of `open` and may know it exists, so he gets FORBIDDEN, while an unknown id
  // gives NOT_FOUND.
  it.each([
    [
      'a player who is not the host',
      'open',
      'bob',
      'FORBIDDEN',
      'Only the host can start the game',
    ],
    ['an unknown game', 'nope', 'ada', 'NOT_FOUND', 'Game not found'],
  ] as const)('refuses %s', async (_case, gameId, who, code, message) => {
    expect(refusal(await byGame('StartGame', gameId, who))).toEqual({ code, message });
    expect(server.world.games.get('open')?.phase).toBe('lobby');
  });
});

describe('AddBot', () => {
  it('adds bot companies with names, colours and ships of their own', async () => {
    const first = data(await byGame('AddBot', 'open', 'ada')).addBot;
    const second = data(await byGame('AddBot', 'open', 'ada')).addBot;
    const companies = (await detail('open')).companies;
    const bots = companies.filter((c: { id: string }) => [first, second].includes(c.id));
    // Bots take seats and free colours by the same rules as players: seats 2 and 3, then red and
    // yellow, as blue and orange are in use. Names come from `botNames` in order.
    expect(bots).toMatchObject([
      { seat: 2, name: botNames[0], color: 'red', status: 'playing', player: { name: 'Bot' } },
      { seat: 3, name: botNames[1], color: 'yellow', status: 'playing', player: { name: 'Bot' } },
    ]);
    expect(bots[0].vehicle.name).not.toBe(bots[1].vehicle.name);
    expect(bots[0].player.id).not.toBe(bots[1].player.id);
    expect(server.world.players.get(bots[0].player.id)?.bot).toBe(true);
  });

  it.each([
    ['a player who is not the host', 'open', 'bob', 'FORBIDDEN', 'Only the host can add bots'],
    ['a lobby of others not found by its code', 'bare', 'ada', 'NOT_FOUND', 'Game not found'],
  ] as const)('refuses %s', async (_case, gameId, who, code, message) => {
    // Each bot has a player of its own, so an unchanged count shows that a refused request left no
    // stray player behind.
    const players = server.world.players.size;
    expect(refusal(await byGame('AddBot', gameId, who))).toEqual({ code, message });
    expect(server.world.players.size).toBe(players);
  });
});

describe('DisbandGame', () => {
  it('deletes the host’s lobby for everyone, and its bots', async () => {
    const bot = data(await byGame('AddBot', 'open', 'ada')).addBot;
    // Looked up before disbanding, because afterwards the company can no longer be found through
    // its game.
    const botPlayer = server.world.companyById(bot)?.company.playerId ?? '';
    data(await byGame('DisbandGame', 'open', 'ada'));
    expect(await myGames('ada')).not.toContain('open');
    expect(await myGames('bob')).not.toContain('open');
    expect(refusal(await send(gameDoc, 'GameDetail', { id: 'open' }, 'bob')).code).toBe(
      'NOT_FOUND',
    );
    expect(server.world.players.has(botPlayer)).toBe(false);
    // `b1` is a bot of the scenario without a company in `open`, so removing this lobby's bots
    // must leave it alone.
    expect(server.world.players.has('b1')).toBe(true);
  });

  it.each([
    [
      'a player who is not the host',
      'open',
      'bob',
      'FORBIDDEN',
      'Only the host can disband the game',
    ],
    ['a started game', 'run', 'ada', 'GAME_RULE', 'The game has already started'],
    ['an unknown game', 'nope', 'ada', 'NOT_FOUND', 'Game not found'],
  ] as const)('refuses %s', async (_case, gameId, who, code, message) => {
    expect(refusal(await byGame('DisbandGame', gameId, who))).toEqual({ code, message });
    // Refused games must still exist, except `nope`, which did not exist to begin with.
    expect(server.world.games.has(gameId)).toBe(gameId !== 'nope');
  });
});

describe('KickCompany', () => {
  it('removes a player’s company from the host’s lobby; the seat and colour are free again', async () => {
    data(await byCompany('KickCompany', 'c2', 'ada'));
    expect((await detail('open')).companies.map((c: { id: string }) => c.id)).toEqual(['c1']);
    expect(await myGames('bob')).not.toContain('open');
    // Bob is no longer a member, so he finds the lobby by its code again. Founding in orange then
    // succeeds only if the kick released that colour.
    await admit('bob', 'open');
    data(await createCompany('bob', { name: 'Bob Haulage', color: 'orange' }));
  });

  // What the caller can see decides the answer: bob is in the lobby and learns that he lacks the
  // right, while cy is told that c9 does not exist, just as for an unknown id.
  it.each([
    ['by a player who is not the host', 'c1', 'bob', 'FORBIDDEN', 'Only the host can kick players'],
    ['of an unknown company', 'c99', 'ada', 'NOT_FOUND', 'Company not found'],
    ['in a started game of others', 'c9', 'cy', 'NOT_FOUND', 'Company not found'],
  ] as const)('refuses a kick %s', async (_case, companyId, who, code, message) => {
    const before = JSON.stringify([...server.world.games.values()]);
    expect(refusal(await byCompany('KickCompany', companyId, who))).toEqual({ code, message });
    expect(JSON.stringify([...server.world.games.values()])).toBe(before);
  });
});

describe('LeaveGame', () => {
  it('takes a member’s company out of a lobby', async () => {
    data(await byCompany('LeaveGame', 'c2', 'bob'));
    expect((await detail('open')).companies.map((c: { id: string }) => c.id)).toEqual(['c1']);
    expect(await myGames('bob')).toEqual(['run']);
  });

  it('stops the company to move playing in a started game and passes the turn on', async () => {
    data(await byCompany('LeaveGame', 'c6', 'bob'));
    const game = await detail('run', 'bob');
    // In a started game the company stays in the list with the status `left`, whereas leaving a
    // lobby removes it. Either way the game drops out of the player's own list.
    expect(game.companies.find((c: { id: string }) => c.id === 'c6').status).toBe('left');
    expect(game.currentCompany.id).toBe('c8');
    expect(await myGames('bob')).not.toContain('run');
  });

  it('lets a bot that is to move next play its turn at once', async () => {
    const cy = server.world.players.get('p4');
    // Turns cy into a bot in the running game, so that c8, next after c6, is played by the server
    // within the LeaveGame request. The round goes from 3 to 4 and c5 is to move.
    if (cy) cy.bot = true;
    data(await byCompany('LeaveGame', 'c6', 'bob'));
    const game = await detail('run', 'ada');
    // cy's bot had the last seat, so its turn also ended the week.
    expect(game).toMatchObject({ round: 4, currentCompany: { id: 'c5' } });
  });

  it('lets a member leave a finished game', async () => {
    data(await byCompany('LeaveGame', 'c9', 'ada'));
    expect(await myGames('ada')).not.toContain('done');
  });

  // Leaving works only on one's own company: for c2 ada gets NOT_FOUND although she can see it
  // and, as host, could kick it.
  it.each([
    [
      'of the host in their lobby',
      'c1',
      'ada',
      'GAME_RULE',
      "The host can't leave the lobby. Disband the game instead",
    ],
    ['of another player’s company', 'c2', 'ada', 'NOT_FOUND', 'Company not found'],
    ['of an unknown company', 'c99', 'ada', 'NOT_FOUND', 'Company not found'],
  ] as const)('refuses a leave %s', async (_case, companyId, who, code, message) => {
    const c7 = server.world.companyById('c7')?.company;
    if (c7) c7.status = 'left';
    expect(refusal(await byCompany('LeaveGame', companyId, who))).toEqual({ code, message });
    // Neither lobby company may have changed, whichever case was refused.
    expect(server.world.companyById('c1')?.company.status).toBe('playing');
    expect(server.world.companyById('c2')?.company.status).toBe('playing');
  });
});

describe('without a session', () => {
  // The arguments are ones the scenario could accept, so the missing session is what each refusal
  // has to name.
  it.each([
    ['CreateGame', lobbyDoc, { victoryNetWorth: 1_000_000 }],
    ['GameByCode', gameDoc, { code: 'OPEN42' }],
    ['CreateCompany', gameDoc, { gameId: 'open', name: 'X', vehicleTypeId: 'mayfly' }],
    ['StartGame', gameDoc, { gameId: 'open' }],
    ['AddBot', gameDoc, { gameId: 'open' }],
    ['DisbandGame', gameDoc, { gameId: 'open' }],
    ['KickCompany', gameDoc, { companyId: 'c2' }],
    ['LeaveGame', gameDoc, { companyId: 'c2' }],
  ])('refuses %s', async (operationName, doc, variables) => {
    expect(refusal(await send(doc, operationName, variables)).code).toBe('UNAUTHORIZED');
  });
});

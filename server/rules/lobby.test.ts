// The rules of the lobby as plain functions: who sees a game and its code, finding by code,
// making and joining a game, and the host's actions, each refusal with its code and message.
import { describe, expect, it } from 'vitest';
import {
  addBot,
  canSee,
  createGame,
  disbandGame,
  findByCode,
  foundCompany,
  inviteCodeFor,
  kickCompany,
  leaveGame,
  MAX_OPEN_LOBBIES,
  startGame,
  type Founding,
} from './lobby';
import { lobbyScenario, people, type Who } from './lobby_fixture';
import { refusalOf, ruleWorld } from './rules_test_support';

const w = ruleWorld(lobbyScenario, 3);
/**
 * The position in `people` plus one, so the first name there is p1. Reordering that list changes
 * which player each case acts as.
 */
const id = (who: Who) => `p${people.indexOf(who) + 1}`;
/**
 * Text of all games, companies included, so comparing it before and after a refused call shows
 * whether a rule changed something before it threw. Player records are not in it, as they are held
 * in `world.players`.
 */
const snapshot = () => JSON.stringify([...w.world.games.values()]);

describe('who sees a game', () => {
  // The last column is the code that `inviteCodeFor` gives, null for a player who is neither
  // member nor admitted. Cy has no company in "bare" but counts as a member through `creatorId`
  // alone.
  it.each([
    ['the host', 'open', 'ada', true, 'OPEN42'],
    ['a member', 'open', 'bob', true, 'OPEN42'],
    ['a player who is not in it', 'open', 'eve', false, null],
    ['the host of a lobby without companies', 'bare', 'cy', true, 'BARE00'],
    ['a member of a started game', 'run', 'cy', true, 'RUN777'],
    ['someone else of a started game', 'done', 'cy', false, null],
  ] as const)('%s', (_case, gameId, who, seen, code) => {
    const game = w.game(gameId);
    expect(canSee(game, id(who))).toBe(seen);
    expect(inviteCodeFor(game, id(who))).toBe(code);
  });

  it('admits a player to a lobby found by its code, and to no other', () => {
    // Eve is not a member, so `findByCode` must write her id into `admitted` before it asks
    // `canSee`; in the other order this first search would answer null.
    expect(findByCode(w.world, id('eve'), 'open42')?.id).toBe('open');
    expect(canSee(w.game('open'), id('eve'))).toBe(true);
    expect(inviteCodeFor(w.game('open'), id('eve'))).toBe('OPEN42');
    // Admission is stored on the one game that was found, so it opens no other lobby.
    expect(canSee(w.game('bare'), id('eve'))).toBe(false);
    // Finding it twice admits once.
    findByCode(w.world, id('eve'), 'OPEN42');
    // The old entry is filtered out before the id is appended, so a repeated search leaves a
    // single id rather than a growing list.
    expect(w.game('open').admitted).toEqual([id('eve')]);
  });

  // The two DONE11 rows differ only in the player: a started game admits nobody, so Ada gets it as
  // a member while Cy gets null, just as for an unknown code.
  it.each([
    ['the code as it was given', 'OPEN42', 'eve', 'open'],
    ['the code in lower case', 'open42', 'eve', 'open'],
    ['the code with blanks around it', ' OpEn42 ', 'eve', 'open'],
    ['an unknown code', 'NOPE99', 'eve', null],
    ['a hosted lobby without companies', 'BARE00', 'ada', 'bare'],
    ['a started game of the player', 'RUN777', 'bob', 'run'],
    ['a finished game of the player', 'DONE11', 'ada', 'done'],
    ['no game of others that has started', 'DONE11', 'cy', null],
  ] as const)('finds by %s', (_case, code, who, found) => {
    expect(findByCode(w.world, id(who), code)?.id ?? null).toBe(found);
  });
});

describe('createGame', () => {
  it('makes a lobby under an id and an invite code of its own', () => {
    const made = createGame(w.world, id('eve'), 1_000_000);
    expect(made).toMatch(/^g[a-z2-9]{16}$/);
    expect(w.game(made)).toMatchObject({ phase: 'lobby', round: 0, creatorId: id('eve') });
    expect(w.game(made).inviteCode).toMatch(/^[A-Z2-9]{6}$/);
    // The lookup uses the lower-case form, so it also shows that a new game can be found by its
    // code whatever the letter case.
    expect(w.world.games.byCode(w.game(made).inviteCode!.toLowerCase())?.id).toBe(made);
  });

  // A goal must equal a preset exactly: 5,000,000 lies between two of them and is still refused.
  // The message lists the presets in their own order, so changing them means changing this text.
  it.each([0, 5_000_000, -1_000_000, 2_000_000_000_000])('refuses the goal %d', (goal) => {
    expect(refusalOf(() => createGame(w.world, id('ada'), goal))).toEqual({
      code: 'BAD_REQUEST',
      message:
        'The goal must be one of 1,000,000 glints, 10,000,000 glints, 100,000,000 glints, ' +
        '1,000,000,000 glints, 1,000,000,000,000 glints',
    });
  });

  // Two lobbies exist at the start, so the loop runs from 2 to 9 and makes eight more. That gives
  // 10, and the next call meets `hosted >= MAX_OPEN_LOBBIES`.
  it('refuses a lobby more to a host who has the most waiting; a started one frees a place', () => {
    // Ada already hosts "open" and "crowd".
    for (let n = 2; n < MAX_OPEN_LOBBIES; n++) createGame(w.world, id('ada'), 1_000_000);
    expect(refusalOf(() => createGame(w.world, id('ada'), 1_000_000))).toEqual({
      code: 'GAME_RULE',
      message: `You already host ${MAX_OPEN_LOBBIES} games that have not started. Start or disband one to create another`,
    });
    // Starting sets the phase to "in_progress", and only games in the "lobby" phase are counted,
    // so Ada drops from 10 to 9.
    startGame(w.world, w.game('open'), id('ada'));
    // Needs no expectation: a refusal would throw and fail the test.
    createGame(w.world, id('ada'), 1_000_000);
  });
});

describe('foundCompany', () => {
  // The defaults pass the name and ship checks, so a case overrides just the field it is about.
  const found = (who: Who, gameId: string, founding: Partial<Founding> = {}) =>
    foundCompany(w.world, w.game(gameId), id(who), {
      name: 'New Co',
      vehicleTypeId: 'mayfly',
      ...founding,
    });

  it('takes the next seat, the normalised name and the first free colour', () => {
    const company = found('eve', 'open', { name: ' Ｅｖｅ Express ', color: null });
    // The seat is the highest in the game plus one, here 1 + 1. A null colour is treated like one
    // left out, so the first palette key not in use is taken.
    expect(company).toMatchObject({ seat: 2, name: 'Eve Express', color: 'red' });
    expect(company.id).toMatch(/^c[a-z2-9]{16}$/);
  });

  // `foundCompany` stops at the first broken rule, checking for a second company, then room, name,
  // ship and colour. The 41 letters are one over `MAX_COMPANY_NAME`. Taken names are quoted as
  // normalised, so the outer blanks are gone but the letter case given stays.
  it.each([
    ['a blank name', 'eve', { name: '   ' }, 'BAD_REQUEST', 'The company name must not be blank'],
    [
      'a name that is too long',
      'eve',
      { name: 'x'.repeat(41) },
      'BAD_REQUEST',
      'The company name must be at most 40 characters',
    ],
    [
      'a name taken in the game, whatever its case and blanks',
      'eve',
      { name: ' ada LINES ' },
      'GAME_RULE',
      'The name "ada LINES" is taken in this game',
    ],
    [
      'a name taken in the game, in full-width letters',
      'eve',
      { name: 'Ａｄａ Ｌｉｎｅｓ' },
      'GAME_RULE',
      'The name "Ada Lines" is taken in this game',
    ],
    [
      'a name of a zero-width space',
      'eve',
      { name: '\u200b' },
      'BAD_REQUEST',
      'The company name must not contain control or invisible characters',
    ],
    [
      'a name with a right-to-left override',
      'eve',
      { name: 'Eve \u202eCo' },
      'BAD_REQUEST',
      'The company name must not contain control or invisible characters',
    ],
    [
      'a name of a Hangul filler',
      'eve',
      { name: '\u3164' },
      'BAD_REQUEST',
      'The company name must not be blank',
    ],
    ['an unknown ship', 'eve', { vehicleTypeId: 'ufo' }, 'BAD_REQUEST', 'There is no such ship'],
    ['an unknown colour', 'eve', { color: 'mauve' }, 'BAD_REQUEST', 'There is no such colour'],
    ['a taken colour', 'eve', { color: 'blue' }, 'GAME_RULE', 'Blue is taken in this game'],
    [
      'a second company of one player',
      'bob',
      { name: 'Bob Two' },
      'GAME_RULE',
      'You already have a company in this game',
    ],
  ] as const)('refuses %s', (_case, who, founding, code, message) => {
    const before = snapshot();
    expect(refusalOf(() => found(who, 'open', founding))).toEqual({ code, message });
    expect(snapshot()).toBe(before);
  });

  it.each([
    ['a started game', 'run', 'GAME_RULE', 'The game has already started'],
    ['a full lobby', 'crowd', 'GAME_RULE', 'The lobby is full (8 companies at most)'],
  ] as const)('refuses %s', (_case, gameId, code, message) => {
    expect(refusalOf(() => found('eve', gameId))).toEqual({ code, message });
  });

  it('counts playing companies only, and refuses when no colour is left', () => {
    // `requireRoom` counts playing companies, now 7, and lets Eve through. `firstFreeColor` looks
    // at every company whatever its status, so it is the one that refuses.
    w.company('k7').status = 'resigned';
    // There is room for one more, but the resigned company keeps the last colour.
    expect(refusalOf(() => found('eve', 'crowd'))).toEqual({
      code: 'GAME_RULE',
      message: 'Every colour is taken in this game',
    });
  });
});

describe("the host's actions", () => {
  // These rules share the parameters world, game and player, so one call serves them all; a kick
  // also needs a company and has its own table. The host is checked before the phase, so the rows
  // for a started game must act as its host.
  it.each([
    [startGame, 'open', 'bob', 'FORBIDDEN', 'Only the host can start the game'],
    [startGame, 'solo', 'eve', 'GAME_RULE', 'A game needs at least 2 players to start'],
    [startGame, 'run', 'ada', 'GAME_RULE', 'The game has already started'],
    [addBot, 'open', 'bob', 'FORBIDDEN', 'Only the host can add bots'],
    [addBot, 'crowd', 'ada', 'GAME_RULE', 'The lobby is full (8 companies at most)'],
    [addBot, 'run', 'ada', 'GAME_RULE', 'The game has already started'],
    [disbandGame, 'open', 'bob', 'FORBIDDEN', 'Only the host can disband the game'],
    [disbandGame, 'run', 'ada', 'GAME_RULE', 'The game has already started'],
  ] as const)('%o refuses in %s for %s', (rule, gameId, who, code, message) => {
    const before = snapshot();
    // `addBot` also creates a player, which the snapshot of the games would miss.
    const players = w.world.players.size;
    expect(refusalOf(() => rule(w.world, w.game(gameId), id(who)))).toEqual({ code, message });
    expect(snapshot()).toBe(before);
    expect(w.world.players.size).toBe(players);
  });

  it.each([
    ['by a player who is not the host', 'c1', 'bob', 'FORBIDDEN', 'Only the host can kick players'],
    ['of the host’s own company', 'c1', 'ada', 'GAME_RULE', "You can't kick your own company"],
    ['in a started game', 'c6', 'ada', 'GAME_RULE', 'The game has already started'],
  ] as const)('refuses a kick %s', (_case, companyId, who, code, message) => {
    const { game, company } = w.acting(companyId);
    const before = snapshot();
    expect(refusalOf(() => kickCompany(w.world, game, company, id(who)))).toEqual({
      code,
      message,
    });
    expect(snapshot()).toBe(before);
  });

  it('removes a kicked bot’s player too', () => {
    const { game, company } = w.acting('k1');
    kickCompany(w.world, game, company, id('ada'));
    // The bot's player is deleted only once no game holds a company of it.
    expect(w.world.players.has('b1')).toBe(false);
  });
});

describe('leaveGame', () => {
  it.each([
    [
      'of the host in their lobby',
      'c1',
      'GAME_RULE',
      "The host can't leave the lobby. Disband the game instead",
    ],
    ['of a company that has left', 'c7', 'GAME_RULE', 'You have already left this game'],
  ] as const)('refuses a leave %s', (_case, companyId, code, message) => {
    // Matters to the second row only: in a started game `leaveGame` refuses by status, while the
    // host's row is refused earlier, by the lobby branch.
    w.company('c7').status = 'left';
    const { game, company } = w.acting(companyId);
    expect(refusalOf(() => leaveGame(w.world, game, company))).toEqual({ code, message });
    expect(w.company('c1').status).toBe('playing');
  });

  it.each([
    ['the company to move', 'c6', 'c6', 'c8'],
    ['the last seat to move, round the table', 'c8', 'c8', 'c5'],
    ['a company that is not to move', 'c5', 'c6', 'c6'],
  ] as const)('stops %s playing and passes the turn on', (_case, companyId, current, after) => {
    const { game, company } = w.acting(companyId);
    // Sets who is to move, because `leaveGame` passes the turn on only if the leaving company
    // holds it. In the third row c5 leaves during c6's turn, so c6 keeps it.
    game.currentCompanyId = current;
    leaveGame(w.world, game, company);
    expect(company.status).toBe('left');
    expect(game.currentCompanyId).toBe(after);
  });

  it('leaves no one to move when the last playing company leaves', () => {
    const { game, company } = w.acting('c6');
    // With the others bankrupt, no playing company remains once c6 has left. The turn is touched
    // only if c6 holds it, so this case relies on the scenario giving c6 the move.
    for (const c of game.companies) if (c.id !== 'c6') c.status = 'bankrupt';
    leaveGame(w.world, game, company);
    expect(game.currentCompanyId).toBeNull();
  });
});

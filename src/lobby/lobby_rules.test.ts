/*
 * Pins down how a listed game is shown to one player: its state line, its place in the list and
 * the parts of its card. Two builders create a valid company and a valid game, and each case
 * overrides only the fields it is about. The results therefore depend on the builders' defaults,
 * above all week 4, the two companies and the absence of a current company and a winner. Most
 * cases sit in tables whose first column is the test's name.
 */
import { describe, expect, it } from 'vitest';
import {
  attentionRank,
  cardBadge,
  cardGoal,
  cardTitle,
  gameVisual,
  isYourTurn,
  lobbySections,
  shortId,
  type GameVisual,
  type ListedCompany,
  type ListedGame,
} from './lobby_rules';

/**
 * The signed-in player in all these tests. Ownership is matched on this id, which the default game
 * gives to the company 'mine'.
 */
const me = 'p1';

/**
 * The overrides are spread last so that they win over the defaults. No vehicle is set, so a badge
 * case that wants a ship has to add one.
 */
const company = (id: string, player: string, more: Partial<ListedCompany> = {}): ListedCompany => ({
  id,
  name: `Co ${id}`,
  status: 'playing',
  colorHex: '#1E88E5',
  player: { id: player },
  ...more,
});

/**
 * The spread is shallow: passing companies replaces the whole list, not single entries. An empty
 * override leaves a running game with nobody current, which reads "Week 4 · in progress".
 */
const game = (more: Partial<ListedGame> = {}): ListedGame => ({
  id: 'g1',
  phase: 'in_progress',
  started: true,
  round: 4,
  victoryNetWorth: 100_000_000,
  companies: [
    company('mine', me, { name: 'Ada Freight' }),
    company('vega', 'p2', { name: 'Vega' }),
  ],
  ...more,
});

describe('gameVisual', () => {
  // The cases follow the order of the checks: lobby, finished, the player's move, then the rest. A
  // win is decided by company id, so winner 'mine' gives "You won!". In the paused case the
  // player's company is current, yet only 'in_progress' can make it their move, so the text waits
  // on Ada Freight.
  it.each<[string, Partial<ListedGame>, Omit<GameVisual, 'kind'> & { kind: string }]>([
    [
      'a lobby counts playing companies only',
      {
        phase: 'lobby',
        companies: [company('a', me), company('b', 'p2', { status: 'resigned' })],
      },
      { kind: 'lobby', accent: 'tertiary', text: 'Waiting to start · 1 player' },
    ],
    [
      'a lobby with no one playing',
      { phase: 'lobby', companies: [company('b', 'p2', { status: 'left' })] },
      { kind: 'lobby', accent: 'tertiary', text: 'Waiting to start · 0 players' },
    ],
    [
      'a lobby of two',
      { phase: 'lobby' },
      { kind: 'lobby', accent: 'tertiary', text: 'Waiting to start · 2 players' },
    ],
    [
      'finished, won by the player',
      { phase: 'finished', winner: { id: 'mine', name: 'Ada Freight' } },
      { kind: 'finished', accent: 'secondary', text: 'You won!' },
    ],
    [
      'finished without a winner',
      { phase: 'finished' },
      { kind: 'finished', accent: 'outline', text: 'No winner' },
    ],
    [
      'finished, won by another',
      { phase: 'finished', winner: { id: 'vega', name: 'Vega' } },
      { kind: 'finished', accent: 'outline', text: 'Winner: Vega' },
    ],
    [
      'finished, won by another in a game the player has no company in',
      { phase: 'finished', winner: { id: 'x', name: 'Rigel' }, companies: [] },
      { kind: 'finished', accent: 'outline', text: 'Winner: Rigel' },
    ],
    [
      "the player's move",
      { currentCompany: { id: 'mine', name: 'Ada Freight' } },
      { kind: 'yourMove', accent: 'primary', text: 'Your move · week 4' },
    ],
    [
      'waiting on another company',
      { currentCompany: { id: 'vega', name: 'Vega' } },
      { kind: 'inProgress', accent: 'primary', text: 'Week 4 · waiting on Vega' },
    ],
    [
      'in progress without a current company',
      {},
      { kind: 'inProgress', accent: 'primary', text: 'Week 4 · in progress' },
    ],
    [
      'a phase the lobby does not know, with the player current',
      { phase: 'paused', round: 1234, currentCompany: { id: 'mine', name: 'Ada Freight' } },
      { kind: 'inProgress', accent: 'primary', text: 'Week 1234 · waiting on Ada Freight' },
    ],
  ])('%s', (_case, more, expected) => {
    expect(gameVisual(game(more), me)).toEqual(expected);
  });
});

describe('attention', () => {
  // Current is 'mine', the player's company in the default list, which is what gives these games
  // rank 0.
  const turn = (id: string, round: number) =>
    game({ id, round, currentCompany: { id: 'mine', name: 'Ada Freight' } });
  const running = (id: string, round: number) =>
    game({ id, round, currentCompany: { id: 'vega', name: 'Vega' } });
  const waiting = (id: string, round = 0) => game({ id, round, phase: 'lobby', started: false });
  const done = (id: string, round: number) => game({ id, round, phase: 'finished' });

  // In the first case r9, r3 and w have ranks 1, 1 and 2, so the week decides only between r9 and
  // r3. Game f is filtered out before sorting, so its week 20 never counts. In the last case w has
  // week 5 against week 1 for n but stays behind, because the week is compared only when the ranks
  // are equal.
  it.each<[string, ListedGame[], string[], string[]]>([
    [
      'your turn first, then other games in progress, then the rest, higher week first',
      [waiting('w'), running('r3', 3), done('f', 20), turn('t2', 2), running('r9', 9)],
      ['t2', 'r9', 'r3', 'w'],
      ['f'],
    ],
    [
      'two games of your turn: the higher week first',
      [turn('t2', 2), turn('t5', 5)],
      ['t5', 't2'],
      [],
    ],
    [
      'only finished games keep the server order',
      [done('f1', 3), done('f2', 9), done('f3', 1)],
      [],
      ['f1', 'f2', 'f3'],
    ],
    [
      'an in-progress game without a current company ranks with the other games in progress',
      [waiting('w', 5), game({ id: 'n', round: 1 }), turn('t', 1)],
      ['t', 'n', 'w'],
      [],
    ],
  ])('%s', (_case, games, active, finished) => {
    const sections = lobbySections(games, me);
    expect(sections.active.map((g) => g.id)).toEqual(active);
    expect(sections.finished.map((g) => g.id)).toEqual(finished);
  });

  it.each<[string, ListedGame, number]>([
    ['your turn', turn('a', 4), 0],
    ['another company current', running('a', 4), 1],
    ['no current company', game(), 1],
    ['a lobby', waiting('a'), 2],
    ['your company current in a finished game', { ...turn('a', 4), phase: 'finished' }, 2],
  ])('ranks %s as %d', (_case, g, rank) => {
    expect(attentionRank(g, me)).toBe(rank);
    // Ties the two functions together: rank 0 must mean the player's turn and no other rank may,
    // including the finished game whose current company is still the player's.
    expect(isYourTurn(g, me)).toBe(rank === 0);
  });

  // Guards against finding the turn through myCompany, which returns only the first owned company.
  // Here that is 'first', while 'second' is current, so such a check would answer false.
  it("counts a turn of the player's second company as theirs", () => {
    const two = game({
      companies: [company('first', me), company('second', me)],
      currentCompany: { id: 'second', name: 'Co second' },
    });
    expect(isYourTurn(two, me)).toBe(true);
  });
});

describe('the card', () => {
  // The title falls back to the goal only when the player owns no company in the game. The goal
  // key ignores the companies, so the first two cases both give 'standard' from the default
  // 100,000,000.
  it.each<[string, Partial<ListedGame>, string, string]>([
    ["the player's company names the card", {}, 'Ada Freight', 'standard'],
    [
      'a game without the player: the goal',
      { companies: [company('vega', 'p2')] },
      'Standard · 100M glints',
      'standard',
    ],
    [
      'a goal that is no preset',
      { companies: [], victoryNetWorth: 2_500_000 },
      'Custom · 2,500,000 glints',
      'custom',
    ],
    ['a marathon', { companies: [], victoryNetWorth: 1e12 }, 'Marathon · 1T glints', 'marathon'],
  ])('%s', (_case, more, title, goal) => {
    expect(cardTitle(game(more), me)).toBe(title);
    expect(cardGoal(game(more))).toBe(goal);
  });

  // At most four characters are kept and then upper-cased; shorter ids are not padded. The %j
  // prints the id in quotes, which keeps the empty one visible in the test's name.
  it.each([
    ['ab', '#AB'],
    ['9f3c27', '#9F3C'],
    ['abcd', '#ABCD'],
    ['', '#'],
  ])('shows the id %j as %s', (id, shown) => {
    expect(shortId(id)).toBe(shown);
  });

  it.each<[string, ListedCompany[], ReturnType<typeof cardBadge>]>([
    [
      'the ship in the company colour',
      [company('m', me, { vehicle: { name: 'The Thrift' }, colorHex: '#43A047' })],
      { colorHex: '#43A047', vehicleName: 'The Thrift' },
    ],
    [
      'no vehicle: the state icon in the company colour',
      [company('m', me)],
      { colorHex: '#1E88E5' },
    ],
    [
      'an empty colour: the accent',
      [company('m', me, { colorHex: '', vehicle: { name: 'Mayfly' } })],
      { vehicleName: 'Mayfly' },
    ],
    ['no company of the player: icon and accent', [company('v', 'p2')], {}],
  ])('badge: %s', (_case, companies, expected) => {
    // cardBadge returns both keys, with undefined for a missing part. toEqual ignores undefined
    // properties, so {} matches here; toStrictEqual would reject it.
    expect(cardBadge(game({ companies }), me)).toEqual(expected);
  });
});

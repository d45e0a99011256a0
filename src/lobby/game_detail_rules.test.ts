/*
 * Checks the pure rules behind a game's detail page against hand-built games, with no rendering
 * and no server. Small builders make a company, a lobby from companies, and a started game from a
 * lobby. The main table sends each game and viewer through `detailFacts` once and hands those
 * facts to the title, menu, card, bar and note rules, comparing the combined result as one object.
 * The later blocks take up seat order, the busy state, single player cards, the status strip and
 * the goal text.
 */
import { describe, expect, it } from 'vitest';
import {
  bottomBar,
  cardFlags,
  detailFacts,
  detailTitle,
  goalCard,
  menuEntries,
  needsMorePlayers,
  playersHeading,
  statusStrip,
  trailing,
  type BottomBar,
  type DetailCompany,
  type DetailGame,
  type MenuEntry,
} from './game_detail_rules';

/**
 * `lobby` makes `p1` the creator, so that id is the host in these games whether or not it owns a
 * company. `p9` owns none in the cases that use it, which makes it the viewer from outside.
 */
const host = 'p1';
const member = 'p2';
const outsider = 'p9';

/**
 * The status defaults to "playing", the one status that counts towards the limits, so a case names
 * a status just where it wants a company left out of the count.
 */
const company = (id: string, player: string, seat: number, status = 'playing'): DetailCompany => ({
  id,
  name: `Co ${id}`,
  seat,
  status,
  colorHex: '#1E88E5',
  player: { id: player, name: `Player ${player}` },
  vehicle: { name: 'Mayfly' },
});

/**
 * `more` is spread last, so it can replace any default, `companies` included. `started` relies on
 * this to turn a lobby into a running game.
 */
const lobby = (companies: DetailCompany[], more: Partial<DetailGame> = {}): DetailGame => ({
  phase: 'lobby',
  round: 0,
  inviteCode: 'K7QX2M',
  victoryNetWorth: 100_000_000,
  creator: { id: host, name: 'Ada' },
  companies,
  ...more,
});

/**
 * Three companies, of which the bankrupt bot is listed but not playing. The turn belongs to `m`
 * unless `more` says otherwise; passing `currentCompany: undefined` removes it, because a spread
 * copies undefined values too.
 */
const started = (phase: string, more: Partial<DetailGame> = {}) =>
  lobby([company('h', host, 0), company('m', member, 1), company('b', 'bot', 2, 'bankrupt')], {
    phase,
    round: 7,
    inviteCode: undefined,
    currentCompany: { id: 'm', name: 'Co m' },
    ...more,
  });

/**
 * The seats run against the array order: by seat, `m` comes before `h`. Cases can share this array
 * because `detailFacts` sorts a copy of it.
 */
const two = [company('h', host, 1), company('m', member, 0)];
/**
 * Seats 0 to 6, all playing: one short of the limit of 8. An eighth playing company fills the
 * lobby, while a resigned one leaves the playing count at 7 and "Add bot" enabled.
 */
const seven = [
  company('h', host, 0),
  ...[1, 2, 3, 4, 5, 6].map((n) => company(`b${n}`, `x${n}`, n)),
];

interface Expected {
  title: string;
  menu: MenuEntry[];
  kickable: string[];
  bar: BottomBar;
  note: boolean;
}

/**
 * `needMore` is the opposite of `canStart` just while the page is not busy, as in the table below.
 * When busy, a lobby of two has both false, so the busy cases write their bar out in full.
 */
const hostBar = (addBotLabel: string, canAddBot: boolean, canStart: boolean): BottomBar => ({
  kind: 'host',
  addBotLabel,
  canAddBot,
  canStart,
  needMore: !canStart,
});
const waiting: BottomBar = { kind: 'waiting', text: "You're in. Waiting for the host to start…" };
const inProgress: BottomBar = { kind: 'inProgress', text: 'The game is in progress.' };

describe('the facts, menu, Kick buttons, bar and note of a game as one player sees it', () => {
  // Each row holds the case name, the game, the viewer's id and the expected page. An undefined id
  // stands for nobody signed in.
  it.each<[string, DetailGame, string | undefined, Expected]>([
    [
      'the host in a lobby of two: only "Disband game", Kick on the other',
      lobby(two),
      host,
      {
        title: 'Lobby',
        menu: ['disband'],
        kickable: ['m'],
        bar: hostBar('Add bot', true, true),
        note: false,
      },
    ],
    [
      'the host with one playing company and one of another status',
      lobby([company('h', host, 0), company('r', member, 1, 'resigned')]),
      host,
      {
        title: 'Lobby',
        menu: ['disband'],
        kickable: [],
        bar: hostBar('Add bot', true, false),
        note: true,
      },
    ],
    [
      'the host of a full lobby',
      lobby([...seven, company('b7', 'x7', 7)]),
      host,
      {
        title: 'Lobby',
        menu: ['disband'],
        kickable: ['b1', 'b2', 'b3', 'b4', 'b5', 'b6', 'b7'],
        bar: hostBar('Lobby full (8 max)', false, true),
        note: false,
      },
    ],
    [
      'the host with seven playing and one of another status',
      lobby([...seven, company('r', 'x7', 7, 'resigned')]),
      host,
      {
        title: 'Lobby',
        menu: ['disband'],
        kickable: ['b1', 'b2', 'b3', 'b4', 'b5', 'b6'],
        bar: hostBar('Add bot', true, true),
        note: false,
      },
    ],
    [
      'the host of a lobby without companies: "Join game", and still "Disband game"',
      lobby([]),
      host,
      { title: 'Lobby', menu: ['disband'], kickable: [], bar: { kind: 'join' }, note: true },
    ],
    [
      'a member who is not the host',
      lobby(two),
      member,
      { title: 'Lobby', menu: ['leave'], kickable: [], bar: waiting, note: false },
    ],
    [
      'a player without a company in a lobby',
      lobby(two),
      outsider,
      { title: 'Lobby', menu: [], kickable: [], bar: { kind: 'join' }, note: false },
    ],
    [
      'nobody signed in',
      lobby(two),
      undefined,
      { title: 'Lobby', menu: [], kickable: [], bar: { kind: 'join' }, note: false },
    ],
    [
      'a started game seen by a player without a company',
      started('in_progress'),
      outsider,
      { title: 'Players', menu: [], kickable: [], bar: inProgress, note: false },
    ],
    [
      'a finished game seen by a player without a company',
      started('finished'),
      outsider,
      { title: 'Players', menu: [], kickable: [], bar: inProgress, note: false },
    ],
    [
      'a started game seen by its host: "Leave game", never "Disband game"',
      started('in_progress'),
      host,
      { title: 'Players', menu: ['leave'], kickable: [], bar: { kind: 'enter' }, note: false },
    ],
    [
      'a finished game seen by a member',
      started('finished'),
      member,
      { title: 'Players', menu: ['leave'], kickable: [], bar: { kind: 'enter' }, note: false },
    ],
    [
      'a member whose company has left a started game is still in it',
      started('in_progress', { companies: [company('m', member, 0, 'left')] }),
      member,
      { title: 'Players', menu: ['leave'], kickable: [], bar: { kind: 'enter' }, note: false },
    ],
    [
      'a phase the page does not know counts as a game in progress',
      started('paused'),
      member,
      { title: 'Players', menu: ['leave'], kickable: [], bar: { kind: 'enter' }, note: false },
    ],
  ])('%s', (_case, game, myId, expected) => {
    const facts = detailFacts(game, myId);
    // Kick buttons are found through `trailing`, the rule that decides what a card ends with, and
    // not from the flag alone. The ids come out in seat order, so the expected lists must be in
    // that order too.
    const kickable = facts.bySeat
      .filter((c) => trailing(c, cardFlags(c, game, facts, myId)).kind === 'kick')
      .map((c) => c.id);
    expect({
      title: detailTitle(facts),
      menu: menuEntries(facts),
      kickable,
      bar: bottomBar(facts, false),
      note: needsMorePlayers(facts),
    }).toEqual(expected);
  });
});

describe('detailFacts', () => {
  it('lists every company by seat, counts them all in the heading and the playing ones in the limits', () => {
    // The array order c, a, b has seats 2, 0, 1, so sorting gives a, b, c. The resigned company
    // still counts in the heading, giving 3, but not among the playing ones, giving 2.
    const game = lobby([
      company('c', 'x', 2),
      company('a', host, 0),
      company('b', 'y', 1, 'resigned'),
    ]);
    const facts = detailFacts(game, host);
    expect(facts.bySeat.map((c) => c.id)).toEqual(['a', 'b', 'c']);
    expect(facts.playingCount).toBe(2);
    expect(playersHeading(game)).toBe('Players · 3');
  });

  it('takes the first of two companies of the player, in the server order, to leave with', () => {
    // Array order and seat order disagree on purpose: choosing by seat would give `first-seat`,
    // whereas `find` on the unsorted list gives `second-seat`.
    const game = started('in_progress', {
      companies: [company('second-seat', member, 1), company('first-seat', member, 0)],
    });
    const facts = detailFacts(game, member);
    expect(facts.myCompanyId).toBe('second-seat');
    // Ownership of a card compares player ids, not `myCompanyId`, so both companies are marked as
    // the player's own.
    expect(facts.bySeat.map((c) => cardFlags(c, game, facts, member).mine)).toEqual([true, true]);
  });
});

describe('the bar while busy', () => {
  // Being busy disables the buttons but does not touch `needMore`, which depends on the count
  // alone: 2 < 2 is false, 1 < 2 is true.
  it.each<[string, DetailCompany[], boolean]>([
    ['a lobby of two', two, false],
    ['a lobby of one', [company('h', host, 0)], true],
  ])('disables both host buttons in %s', (_case, companies, needMore) => {
    expect(bottomBar(detailFacts(lobby(companies), host), true)).toEqual({
      kind: 'host',
      addBotLabel: 'Add bot',
      canAddBot: false,
      canStart: false,
      needMore,
    });
  });
});

describe('player cards', () => {
  // The card's company is passed beside the game. For the bankrupt case, `b` is the current
  // company, yet `itsTurn` also requires playing, so the card falls through to its status text.
  it.each<[string, DetailGame, DetailCompany, string | undefined, ReturnType<typeof trailing>]>([
    [
      'the current company in a game',
      started('in_progress'),
      company('m', member, 1),
      host,
      { kind: 'turn' },
    ],
    [
      'a current company that is not playing',
      started('in_progress', { currentCompany: { id: 'b', name: 'Co b' } }),
      company('b', 'bot', 2, 'bankrupt'),
      host,
      { kind: 'status', text: 'bankrupt' },
    ],
    [
      'no current company',
      started('in_progress', { currentCompany: undefined }),
      company('m', member, 1),
      host,
      { kind: 'none' },
    ],
    [
      "the host's own company in their lobby",
      lobby(two),
      company('h', host, 1),
      host,
      { kind: 'none' },
    ],
    [
      'a company of another status in the lobby, seen by the host',
      lobby([company('r', member, 1, 'resigned')]),
      company('r', member, 1, 'resigned'),
      host,
      { kind: 'status', text: 'resigned' },
    ],
    [
      'the current company of a lobby is no turn',
      lobby(two, { currentCompany: { id: 'm', name: 'x' } }),
      company('m', member, 0),
      member,
      { kind: 'none' },
    ],
  ])('%s', (_case, game, c, myId, expected) => {
    expect(trailing(c, cardFlags(c, game, detailFacts(game, myId), myId))).toEqual(expected);
  });

  it('marks the host and the player', () => {
    const game = lobby(two);
    const facts = detailFacts(game, member);
    // By seat the member's company (0) precedes the host's (1), which fixes the order of the two
    // expected entries. `toMatchObject` leaves the other flags unchecked.
    expect(facts.bySeat.map((c) => cardFlags(c, game, facts, member))).toMatchObject([
      { mine: true, hosts: false },
      { mine: false, hosts: true },
    ]);
  });
});

describe('the cards above the list', () => {
  // The week is the game's `round`, 7 in `started`. Without a current company the subtitle drops
  // the separator together with the turn.
  it.each<[string, DetailGame, ReturnType<typeof statusStrip>]>([
    [
      'finished',
      started('finished'),
      { finished: true, title: 'Game over', subtitle: 'Finished on week 7' },
    ],
    [
      'in progress',
      started('in_progress'),
      { finished: false, title: 'In progress', subtitle: "Week 7 · Co m's turn" },
    ],
    [
      'in progress without a current company',
      started('in_progress', { currentCompany: undefined }),
      { finished: false, title: 'In progress', subtitle: 'Week 7' },
    ],
  ])('the status strip of a game %s', (_case, game, expected) => {
    expect(statusStrip(game)).toEqual(expected);
  });

  // The first goal gets the name "Standard" and the short form 100M; the second is "Custom" and is
  // written out with separators.
  it.each([
    [100_000_000, 'Standard · first to 100M glints'],
    [2_500_000, 'Custom · first to 2,500,000 glints'],
  ])('the goal card of %d', (goal, title) => {
    // An empty lobby is enough, as the card reads just the goal and the creator's name.
    expect(goalCard(lobby([], { victoryNetWorth: goal }))).toEqual({
      title,
      subtitle: 'Hosted by Ada · richest empire wins',
    });
  });
});

/*
 * Checks the end-of-turn rules with tables of plain objects, so nothing is rendered and no server
 * is asked. The first group covers which page shows, what an event's buttons send and how wide the
 * picture is. The second builds small game states and asks turnHasPassed whether player p1 should
 * go back to the lobby.
 */
import { describe, expect, it } from 'vitest';
import { eventAnswers, outroPage, pictureSize, turnHasPassed } from './outro_rules';

describe('the page of the end of the turn', () => {
  it.each([
    ['an event, whatever the auction', { auction: {} }, { event: {} }, 'event'],
    ['an auction without the company bid', { auction: {} }, {}, 'auction'],
    ['an auction the company has bid on', { auction: { yourBid: 700 } }, {}, 'waiting'],
    ['nothing left', {}, {}, 'waiting'],
  ])('%s', (_case, game, company, page) => {
    expect(outroPage(game, company)).toBe(page);
  });

  it.each([
    ['no options: "Continue" answers 0', [], [{ label: 'Continue', option: 0 }]],
    [
      'options answer their own index, in the order given',
      [
        { index: 7, label: 'Pay' },
        { index: 2, label: 'Run' },
      ],
      [
        { label: 'Pay', option: 7 },
        { label: 'Run', option: 2 },
      ],
    ],
  ])('%s', (_case, options, answers) => {
    expect(eventAnswers({ options })).toEqual(answers);
  });

  // Each row lets a different limit win: 412 − 48 = 364, half of 800 is 400, the cap of 480 beats
  // both 1152 and 1000, and 30 − 48 is negative, so it is raised to 0.
  it.each([
    [412, 915, 364],
    [1200, 800, 400],
    [1200, 2000, 480],
    [30, 500, 0],
  ])('a picture on a %i × %i screen is %i wide', (width, height, size) => {
    expect(pictureSize(width, height)).toBe(size);
  });
});

describe('after an answer', () => {
  // `more` is spread last, so a case can also blank a field by passing undefined.
  const game = (more: object) => ({
    phase: 'in_progress',
    currentCompany: { id: 'c2' },
    companies: [
      { id: 'c1', player: { id: 'p1' } },
      { id: 'c2', player: { id: 'p2' } },
    ],
    ...more,
  });
  // The current company stays c2 here, so the pending destination alone holds p1 back.
  const pending = (id: string) => ({ id, player: { id: 'p1' }, pendingDestination: { id: 'l2' } });

  it.each([
    ['the turn went to another company', game({}), true],
    ['no company is current', game({ currentCompany: undefined }), true],
    ['something is still pending', game({ companies: [pending('c1')] }), false],
    ['the turn came straight back', game({ currentCompany: { id: 'c1' } }), false],
    ['the game is over', game({ phase: 'finished', currentCompany: undefined }), false],
    [
      'the player has no company and nobody is current',
      game({ companies: [], currentCompany: undefined }),
      false,
    ],
  ])('%s: back to the lobby is %s', (_case, state, lobby) => {
    expect(turnHasPassed(state, 'p1')).toBe(lobby);
  });
});

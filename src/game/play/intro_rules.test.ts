/*
 * Checks the rules of the start-of-turn sequence: which page follows, what is stored along the
 * way, and what the button, standings, chart lines and accents look like. Paging is tested first
 * as plain arithmetic and then through advanceIntro, where fake callbacks write to a log so that
 * their order can be compared. The order matters because the sequence may end only after its
 * completion has been stored, while storing a single page must not hold the player up.
 */
import { getContrastRatio } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import {
  accentOn,
  advanceIntro,
  introButtonLabel,
  introStandings,
  introTotal,
  nextIntroStep,
  shownStep,
  stageDiameter,
  valueSeries,
} from './intro_rules';

// The stored page matters on page 0 alone, where it resumes the sequence: with 3 dispatches and
// page 2 stored, 0 leads to 2. From later pages the next is one further, so page 1 with 4 stored
// leads to 2. The totals fit two pages more than there are dispatches, which is why page 1 is the
// last with none.
describe('nextIntroStep', () => {
  // [step, furthest, dispatches, next page or null when the sequence ends]
  it.each<[number, number, number, number | null]>([
    [0, 0, 3, 1],
    [0, 1, 3, 1],
    [0, 2, 3, 2],
    [0, 4, 5, 4],
    // A stored step at or past the end after the dispatch list shrank: the sequence ends.
    [0, 5, 3, null],
    [0, 9, 3, null],
    [0, 0, 0, 1],
    [1, 0, 0, null],
    [1, 4, 5, 2],
    [2, 4, 5, 3],
    [6, 0, 5, null],
    [2, 0, 1, null],
  ])('from page %i with page %i stored and %i dispatches: %s', (step, furthest, n, next) => {
    expect(nextIntroStep(step, furthest, introTotal(n))).toBe(next);
  });

  it('shows the last page when a re-read left fewer dispatches than the page shown', () => {
    // One dispatch makes three pages, so the last index is 2. Page 4 is pulled back to it, and
    // page 2 is already there.
    expect([shownStep(4, introTotal(1)), shownStep(2, introTotal(1))]).toEqual([2, 2]);
  });
});

describe('advanceIntro', () => {
  // Builds callbacks that record their calls. markDone logs once before and once after the wait,
  // so a log without "stored" means that storing is still pending or has failed.
  function moves(markDone: () => Promise<void> = async () => {}) {
    const log: string[] = [];
    return {
      log,
      moves: {
        saveStep: async (step: number) => void log.push(`save ${step}`),
        markDone: async () => {
          log.push('markDone');
          await markDone();
          log.push('stored');
        },
        show: (step: number) => void log.push(`show ${step}`),
        onDone: () => void log.push('onDone'),
      },
    };
  }

  // The logs show that a page is saved before it is shown, and that leaving the last page marks
  // the sequence done without saving or showing another.
  it.each<[string, { step: number; furthest: number; total: number }, string[]]>([
    ['the welcome page, nothing stored', { step: 0, furthest: 0, total: 4 }, ['save 1', 'show 1']],
    [
      'the welcome page, a dispatch page stored',
      { step: 0, furthest: 3, total: 4 },
      ['save 3', 'show 3'],
    ],
    ['a middle page', { step: 2, furthest: 3, total: 4 }, ['save 3', 'show 3']],
    ['the last page', { step: 3, furthest: 3, total: 4 }, ['markDone', 'stored', 'onDone']],
    [
      'the welcome page, past the end stored',
      { step: 0, furthest: 7, total: 4 },
      ['markDone', 'stored', 'onDone'],
    ],
  ])('%s', async (_case, at, expected) => {
    const { log, moves: m } = moves();
    await advanceIntro(at, m);
    expect(log).toEqual(expected);
  });

  it('calls onDone only once the flag is stored', async () => {
    // Holds the promise's resolver so the test can decide when storing finishes. The exclamation
    // mark is needed because TypeScript does not see the assignment inside the callback.
    let store!: () => void;
    const { log, moves: m } = moves(() => new Promise<void>((r) => (store = r)));
    const press = advanceIntro({ step: 1, furthest: 0, total: 2 }, m);
    // Gives pending microtasks a turn, so that an onDone called too early would already be in the
    // log.
    await Promise.resolve();
    expect(log).toEqual(['markDone']);
    store();
    await press;
    expect(log).toEqual(['markDone', 'stored', 'onDone']);
  });

  it('stays on the last page when the flag cannot be stored', async () => {
    const { log, moves: m } = moves(async () => {
      throw new Error('store broken');
    });
    // The failure reaches the caller, and neither "stored" nor "onDone" follows, so the player can
    // press again.
    await expect(advanceIntro({ step: 1, furthest: 0, total: 2 }, m)).rejects.toThrow();
    expect(log).toEqual(['markDone']);
  });

  it('moves on without waiting for the step to be stored, and hides its failure', async () => {
    const shown: number[] = [];
    // Saving is rejected at once, yet the call resolves and page 2 is shown. The rejection has to
    // be handled inside, since Vitest also reports unhandled ones as errors.
    await advanceIntro(
      { step: 1, furthest: 0, total: 3 },
      {
        saveStep: () => Promise.reject(new Error('store broken')),
        markDone: async () => {},
        show: (step) => void shown.push(step),
        onDone: () => {},
      },
    );
    expect(shown).toEqual([2]);
  });
});

describe('introButtonLabel', () => {
  // Dispatches start on page 2, so with three of them pages 2 and 3 read 1/3 and 2/3. The last
  // page names the port instead of a count, or says "port" when there is no name.
  it.each<[number, number, string | undefined, string]>([
    [0, 0, 'Aurelia', 'Continue'],
    [1, 0, 'Aurelia', 'Enter Aurelia'],
    [1, 0, undefined, 'Enter port'],
    [1, 1, 'Aurelia', 'Continue'],
    [2, 1, 'Aurelia', 'Enter Aurelia'],
    [2, 3, 'Aurelia', 'Next (1/3)'],
    [3, 3, 'Aurelia', 'Next (2/3)'],
    [4, 3, 'Aurelia', 'Enter Aurelia'],
    [4, 3, undefined, 'Enter port'],
  ])('page %i of %i dispatches at %s: %s', (step, n, port, label) => {
    expect(introButtonLabel(step, n, port)).toBe(label);
  });
});

describe('stageDiameter', () => {
  // The smaller side decides, held between 220 and 420: 600 by 300 gives 300, 150 by 800 is raised
  // to 220, and 900 by 1000 is cut to 420.
  it.each([
    [364, 500, 364],
    [600, 300, 300],
    [150, 800, 220],
    [900, 1000, 420],
  ])('a space of %i by %i: %i', (width, height, diameter) => {
    expect(stageDiameter(width, height)).toBe(diameter);
  });
});

describe('introStandings', () => {
  // The extra fields are spread last, so a case can replace the status as well as add cash or a
  // ship.
  const company = (id: string, value: number, more: object = {}) => ({
    id,
    name: `Co ${id}`,
    status: 'playing',
    value,
    ...more,
  });

  it('orders by net worth, equal values in the order of the state', () => {
    // Two ties at once, b with d at 30 and a with c at 10, show that equals keep their listed
    // order at the top and at the bottom.
    const rows = introStandings(
      [company('a', 10), company('b', 30), company('c', 10), company('d', 30)],
      'c',
    );
    expect(rows.map((r) => r.title)).toEqual(['1. Co b', '2. Co d', '3. Co a', '4. Co c (you)']);
    expect(rows.map((r) => r.you)).toEqual([false, false, false, true]);
  });

  // Bankruptcy takes the place of the cash line even when cash is given. Without cash there is no
  // line, not a dash.
  it.each<[string, object, string | undefined, boolean]>([
    ['cash given', { cash: 1500 }, 'Cash 1,500 glints', false],
    ['no cash given', {}, undefined, false],
    ['bankrupt, with cash', { status: 'bankrupt', cash: 5 }, 'Bankrupt', true],
  ])('the line under the name: %s', (_case, more, detail, bankrupt) => {
    const [row] = introStandings([company('a', -40, more)], 'x');
    expect(row).toMatchObject({ detail, bankrupt, value: '-40 glints' });
  });

  it('names the ship when there is one', () => {
    const rows = introStandings(
      [company('a', 1, { vehicle: { name: 'Mayfly' } }), company('b', 0)],
      'a',
    );
    expect(rows.map((r) => r.shipName)).toEqual(['Mayfly', undefined]);
  });
});

describe('valueSeries', () => {
  const companies = [
    { id: 'c1', name: 'Ada Lines', colorHex: '#1565c0' },
    { id: 'c2', name: 'Bo Haulage', colorHex: 'not a colour' },
  ];
  const points = (...pairs: [number, number][]) =>
    pairs.map(([round, value]) => ({ round, value }));

  it('sorts the points by week and names and colours each line from the game state', () => {
    // One history covers three cases: points out of order, a company absent from the game state,
    // and a line without points.
    const history = [
      { companyId: 'c2', points: points([3, 30], [1, 10], [2, 20]) },
      { companyId: 'gone', points: points([1, 5]) },
      { companyId: 'c1', points: [] },
    ];
    const series = valueSeries(history, companies, 'c1', '#777777');
    // Lines keep the order of the history, not of the companies. A listed company with an
    // unreadable colour gets #9E9E9E, while an unlisted one takes the fallback colour passed in.
    expect(series).toEqual([
      { name: 'Bo Haulage', color: '#9E9E9E', points: points([1, 10], [2, 20], [3, 30]) },
      { name: 'Unknown', color: '#777777', points: points([1, 5]) },
      { name: 'Ada Lines (you)', color: '#1565C0', points: [] },
    ]);
    // The history's own points stay in the server's order.
    expect(history[0].points.map((p) => p.round)).toEqual([3, 1, 2]);
  });

  it('marks the player even when the game state no longer lists the company', () => {
    // The mark depends on the id alone, so it still appears when the name has fallen back to
    // "Unknown".
    expect(valueSeries([{ companyId: 'c9', points: [] }], companies, 'c9', '#777777')).toEqual([
      { name: 'Unknown (you)', color: '#777777', points: [] },
    ]);
  });
});

describe('accentOn', () => {
  it.each([
    ['a dark accent on a light page', '#1565C0', '#FFFFFF'],
    ['yellow on a light page', '#FDD835', '#FFFFFF'],
    ['a dark accent on a dark page', '#1A237E', '#121212'],
    ['grey on a light page', '#9E9E9E', '#FFF8F5'],
  ])('%s stands out by 3:1', (_case, color, background) => {
    // Tests the resulting contrast and not an exact shade, so the way an accent is adjusted may
    // change as long as it reaches 3:1.
    expect(getContrastRatio(accentOn(color, background), background)).toBeGreaterThanOrEqual(3);
  });

  it('keeps an accent that already stands out', () => {
    // Accents that already reach the ratio must come back unchanged. The same yellow that needs
    // adjusting on white is kept on the dark page.
    expect(accentOn('#1565C0', '#FFFFFF')).toBe('#1565C0');
    expect(accentOn('#FDD835', '#121212')).toBe('#FDD835');
  });
});

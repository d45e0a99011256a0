/*
 * Checks the rules behind the game play page by passing plain records in and comparing plain
 * values out, with nothing rendered. One ship, one company and one game serve as shared baselines;
 * cases spread them and override the fields under test, so a test that changed a baseline in place
 * would disturb the ones after it. The checks run from the choice of body and app bar, through
 * bars, tiles and the status card, to the headline and the standings. Texts are written out in
 * full, so a change of wording, separator or order in the rules shows up as a failure here.
 */
import { describe, expect, it } from 'vitest';
import {
  actionTiles,
  appBarShown,
  bodyKind,
  finalHeadline,
  finalStandings,
  fuelColor,
  statBars,
  statusCardModel,
  waitingTitle,
  type HubCompany,
  type HubGame,
  type HubVehicle,
  type IntroFlag,
} from './hub_rules';

/**
 * The figures divide into exact binary fractions (15/60, 30/40 and 3/8), so the fills can be
 * compared for equality without a tolerance. Other numbers put here could need rounding in the bar
 * tests.
 */
const ship: HubVehicle = {
  name: 'Packhauler',
  speed: 3,
  crew: 4,
  tier: 2,
  tonnage: 120,
  cargoCapacity: 60,
  fuelCapacity: 40,
  currentFuel: 30,
  passengerCapacity: 8,
  passengersAboard: 3,
  cargo: [{ units: 10 }, { units: 5 }],
};

/**
 * A quiet baseline: nothing owed, no loans, no cover, nothing pending, and the id of the company
 * whose turn it is in the base game. The debt of 1,200 beside an empty loan list is no conflict
 * for the rules, because the sheet reads the debt field and the loan tiles read the list.
 */
const company: HubCompany = {
  id: 'c1',
  name: 'Ada Lines',
  status: 'playing',
  colorHex: '#1E88E5',
  cash: 5000,
  bankBalance: 700,
  debt: 1200,
  value: 9100,
  crewWagesOwed: 0,
  roundsCrewUnpaid: 0,
  tariffsOwed: 0,
  roundsTaxUnpaid: 0,
  loans: [],
  insurance: { bracket: 0, active: false },
  vehicle: ship,
  location: { name: 'Aurelia', planetKind: 'fuel_depot' },
  abilityUsedThisTurn: false,
};

/**
 * The current company has the player's id, so a case built on this record is on the player's turn
 * unless it replaces that field.
 */
const game: HubGame = {
  phase: 'in_progress',
  round: 7,
  victoryNetWorth: 1_000_000,
  currentCompany: { id: 'c1', name: 'Ada Lines' },
};

/**
 * Each of these three changes one condition of the baseline. Combining them makes two conditions
 * hold at once, which is how the tests below show which one wins.
 */
const rivalTurn: HubGame = { ...game, currentCompany: { id: 'c2', name: 'Bo Lines' } };
const pending: HubCompany = { ...company, pendingDestination: { name: 'Far' } };
const finished: HubGame = { ...game, phase: 'finished' };

describe('the body, by the first test that holds', () => {
  // Rows where two conditions hold fix their priority. With a rival's turn and a pending
  // destination both present, the result is endOfTurn, because the pending test comes before the
  // turn test. The last four rows hold game and company still and vary the flag alone: a failed
  // flag gives the same body as true.
  it.each<[string, HubGame, HubCompany | undefined, IntroFlag, string]>([
    ['no company of the player', game, undefined, false, 'notInGame'],
    ['finished beats a pending destination', finished, pending, false, 'finished'],
    ['finished on the player turn', finished, company, false, 'finished'],
    ['pending on the player turn', game, pending, true, 'endOfTurn'],
    ['pending beats waiting', rivalTurn, pending, true, 'endOfTurn'],
    ['another company is current', rivalTurn, company, false, 'waiting'],
    ['no company is current', { ...game, currentCompany: undefined }, company, false, 'waiting'],
    ['the flag still loads', game, company, 'loading', 'introLoading'],
    ['the flag is false', game, company, false, 'startOfTurn'],
    ['the flag failed', game, company, 'failed', 'hub'],
    ['the flag is true', game, company, true, 'hub'],
  ])('%s', (_case, state, mine, flag, kind) => {
    expect(bodyKind(state, mine, flag)).toBe(kind);
  });
});

describe('the app bar', () => {
  // The bar is hidden in two situations: a destination is pending, or the flag is exactly false on
  // the player's turn in a running game. The last row meets the turn and flag conditions but has a
  // finished phase, and that alone brings the bar back.
  it.each<[string, HubGame | undefined, HubCompany | undefined, IntroFlag, boolean]>([
    ['before the first state', undefined, undefined, false, true],
    ['no company of the player', game, undefined, false, true],
    ['a pending destination', rivalTurn, pending, true, false],
    ['a pending destination in a finished game', finished, pending, true, false],
    ['the start of turn shows', game, company, false, false],
    ['the flag loads', game, company, 'loading', true],
    ['the flag failed', game, company, 'failed', true],
    ['the hub', game, company, true, true],
    ['waiting', rivalTurn, company, false, true],
    ['finished, on the player turn, flag false', finished, company, false, true],
  ])('%s: %s', (_case, state, mine, flag, shown) => {
    expect(appBarShown(state, mine, flag)).toBe(shown);
  });
});

describe('the stat bars', () => {
  // The pairs sit on both sides of the limits. 5/40 is 0.125 and reads error, while 6/40 is
  // exactly 0.15 and is already amber; 15/40 is 0.375 and still amber, while 16/40 is exactly 0.4
  // and primary. A capacity of zero or less counts as full, whatever the fuel.
  it.each([
    [0, 40, 'error'],
    [5, 40, 'error'],
    [6, 40, 'amber'],
    [15, 40, 'amber'],
    [16, 40, 'primary'],
    [40, 40, 'primary'],
    [50, 40, 'primary'],
    [3, 0, 'primary'],
    [0, -5, 'primary'],
  ])('fuel %d of %d is %s', (current, capacity, color) => {
    expect(fuelColor(current, capacity)).toBe(color);
  });

  it('reads cargo, fuel and passengers against their capacities', () => {
    // Cargo is the sum of the two lines, 10 + 5. Comparing the whole array fixes the order of the
    // bars as well as their contents.
    expect(statBars(ship)).toEqual([
      { label: 'Cargo', value: 15, max: 60, fill: 0.25, color: 'primary' },
      { label: 'Fuel', value: 30, max: 40, fill: 0.75, color: 'primary' },
      { label: 'Passengers', value: 3, max: 8, fill: 0.375, color: 'tertiary' },
    ]);
  });

  // With a tank of 0 the fill is 0 but the colour is primary, since the two treat a missing
  // capacity differently. In the last case 90/60 would be 1.5 and -4/40 would be -0.1; the fills
  // stop at 1 and 0 while the raw values stay in the result. Both ship cases have no seats and so
  // lose the passenger bar.
  it.each([
    ['no ship', undefined, []],
    [
      'a tank of 0: empty, primary, reading the fuel',
      { ...ship, fuelCapacity: 0, currentFuel: 3, passengerCapacity: 0 },
      [
        { label: 'Cargo', value: 15, max: 60, fill: 0.25, color: 'primary' },
        { label: 'Fuel', value: 3, max: 0, fill: 0, color: 'primary' },
      ],
    ],
    [
      'overfull and negative values are clamped',
      { ...ship, cargo: [{ units: 90 }], currentFuel: -4, passengerCapacity: 0 },
      [
        { label: 'Cargo', value: 90, max: 60, fill: 1, color: 'primary' },
        { label: 'Fuel', value: -4, max: 40, fill: 0, color: 'error' },
      ],
    ],
  ])('%s', (_case, vehicle, bars) => {
    expect(statBars(vehicle)).toEqual(bars);
  });
});

describe('the action tiles', () => {
  // Reduces the list to its titles, so that presence and order can be checked without repeating
  // the subtitles.
  const titles = (c: HubCompany) => actionTiles(c).map((t) => t.title);
  // Takes the first tile of the kind, which is enough for kinds that occur once. Loans can occur
  // several times, so their test filters by kind instead.
  const subtitle = (c: HubCompany, kind: string) =>
    actionTiles(c).find((t) => t.kind === kind)?.subtitle;

  it('lists the planet, the port, the money and every loan in order', () => {
    // Marlow is owed nothing and still gets a tile: loans are listed whether or not there is debt,
    // in the order of the company's list.
    const loans = [
      { providerKey: 'investor', name: 'Marlow', amount: 0, interestRate: 0.02, creditLimit: 5000 },
      { providerKey: 'bank', name: 'Concord', amount: 10, interestRate: 0.1, creditLimit: 900 },
    ];
    // Both loans belong between Insurance and Crew. The planet tile comes first because the
    // baseline location has a kind with a known identity.
    expect(titles({ ...company, loans })).toEqual([
      'Visit Aurelia',
      'Market',
      'Passengers',
      'Fuel',
      'Bank',
      'Insurance',
      'Marlow',
      'Concord',
      'Crew',
      'Tariffs',
    ]);
  });

  it.each([
    ['no location', { ...company, location: undefined }],
    ['a kind the table lacks', { ...company, location: { name: 'X', planetKind: 'moon' } }],
    ['no kind', { ...company, location: { name: 'X' } }],
  ])('no planet tile for %s', (_case, c) => {
    // Market follows directly after the planet tile, so finding it in first place proves that no
    // planet tile was made.
    expect(titles(c)[0]).toBe('Market');
  });

  // A row gives the company, the kind of tile to look up and the subtitle expected. The inactive
  // cover keeps a bracket of 5,000 to show that the active flag decides, not the amount. The crew
  // owed 1 is the smallest debt that is named; at 2 unpaid rounds it carries no warning.
  it.each<[string, HubCompany, string, string]>([
    ['planet', company, 'planet', 'Fuel Depot'],
    [
      'planet used',
      { ...company, abilityUsedThisTurn: true },
      'planet',
      'Fuel Depot · used this visit',
    ],
    ['seats', company, 'passengers', 'Ferry passengers · 3/8 seats'],
    [
      'no seats',
      { ...company, vehicle: { ...ship, passengerCapacity: 0, passengersAboard: 0 } },
      'passengers',
      'Ferry passengers · 0/0 seats',
    ],
    ['no ship, passengers', { ...company, vehicle: undefined }, 'passengers', 'Ferry passengers'],
    ['fuel', company, 'fuel', 'Refuel · 30/40 tons'],
    ['no ship, fuel', { ...company, vehicle: undefined }, 'fuel', 'Refuel your ship'],
    ['bank', company, 'bank', 'Savings 700 glints'],
    ['no cover', company, 'insurance', 'No coverage'],
    [
      'inactive cover',
      { ...company, insurance: { bracket: 5000, active: false } },
      'insurance',
      'No coverage',
    ],
    [
      'cover',
      { ...company, insurance: { bracket: 5000, active: true } },
      'insurance',
      'Insured up to 5,000 glints',
    ],
    ['crew paid', company, 'crew', 'Wages paid up'],
    ['crew owed', { ...company, crewWagesOwed: 1, roundsCrewUnpaid: 2 }, 'crew', 'Owe 1 glint'],
    ['tariffs paid', company, 'tariffs', 'Paid up'],
    ['tariffs owed', { ...company, tariffsOwed: 250 }, 'tariffs', 'Owe 250 glints'],
  ])('%s', (_case, c, kind, text) => {
    expect(subtitle(c, kind)).toBe(text);
  });

  // A warning needs both an amount of at least 1 and at least 3 unpaid rounds. For crew and for
  // tariffs alike, one row meets both conditions, one falls a round short and one has many rounds
  // but owes 0. The subtitle is checked with the flag because the suffix must come and go with it.
  it.each<[string, Partial<HubCompany>, string, boolean, string]>([
    [
      'crew owed for 3 weeks',
      { crewWagesOwed: 50, roundsCrewUnpaid: 3 },
      'crew',
      true,
      'Owe 50 glints · crew unrest',
    ],
    [
      'crew owed for 2 weeks',
      { crewWagesOwed: 50, roundsCrewUnpaid: 2 },
      'crew',
      false,
      'Owe 50 glints',
    ],
    [
      'crew owing 0 for 9 weeks',
      { crewWagesOwed: 0, roundsCrewUnpaid: 9 },
      'crew',
      false,
      'Wages paid up',
    ],
    [
      'tariffs owed for 3 weeks',
      { tariffsOwed: 80, roundsTaxUnpaid: 3 },
      'tariffs',
      true,
      'Owe 80 glints · audit imminent',
    ],
    [
      'tariffs owed for 2 weeks',
      { tariffsOwed: 80, roundsTaxUnpaid: 2 },
      'tariffs',
      false,
      'Owe 80 glints',
    ],
    [
      'tariffs owing 0 for 5 weeks',
      { tariffsOwed: 0, roundsTaxUnpaid: 5 },
      'tariffs',
      false,
      'Paid up',
    ],
  ])('%s', (_case, change, kind, flagged, text) => {
    const found = actionTiles({ ...company, ...change }).find((t) => t.kind === kind);
    // Key and title are left out of this comparison; the flag and the text are what the change
    // affects.
    expect(found).toMatchObject({ flagged, subtitle: text });
  });

  // At a rate of 0.05, a loan of 1,000 grows to 1,050: a limit of 1,050 is flagged and one of
  // 1,051 is not. A loan of 0 against a limit of 0 stays unflagged. The shark rows have no
  // tagline, so their text starts with the debt, and 0.5 is below 1 and reads as no debt.
  it.each([
    ['bank', 1000, 0.05, 1050, true, 'Credit cooperative · Debt 1,000 glints · near bankruptcy'],
    ['bank', 1000, 0.05, 1051, false, 'Credit cooperative · Debt 1,000 glints'],
    ['investor', 0, 0.05, 0, false, 'Private backer · No debt'],
    ['shark', 1000, 0.05, 99_999, false, 'Debt 1,000 glints'],
    ['shark', 0.5, 0, 0, false, 'No debt'],
  ])('a loan of %s owing %s at %s against %s', (key, amount, rate, limit, flagged, text) => {
    const loans = [
      { providerKey: key, name: 'Lender', amount, interestRate: rate, creditLimit: limit },
    ];
    // The list holds one loan, so the first match is the tile under test.
    const [tile] = actionTiles({ ...company, loans }).filter((t) => t.kind === 'loan');
    // The nested loan shows that the provider key and the name reach the tile unchanged, so that
    // the tile can identify its lender.
    expect(tile).toMatchObject({
      flagged,
      subtitle: text,
      loan: { providerKey: key, name: 'Lender' },
    });
  });
});

describe('the status card and its sheets', () => {
  it('shows the figures, the company rows and the ship rows', () => {
    // The goal is passed separately because it belongs to the game, not to the company.
    const model = statusCardModel(company, 1_000_000);
    // The bars are left out here; the stat bar tests cover their contents.
    expect(model.status).toMatchObject({
      name: 'Ada Lines',
      shipName: 'Packhauler',
      locationName: 'Aurelia',
      cash: '5,000 glints',
      netWorth: '9,100 glints',
    });
    // The full comparison fixes the order of the rows, with the location last, and the capital
    // letter put on the status.
    expect(model.companySheet).toEqual({
      color: '#1E88E5',
      name: 'Ada Lines',
      status: 'Playing',
      rows: [
        ['Net worth goal', '1,000,000 glints'],
        ['Net worth', '9,100 glints'],
        ['Cash', '5,000 glints'],
        ['Bank', '700 glints'],
        ['Debt', '1,200 glints'],
        ['Location', 'Aurelia'],
      ],
    });
    expect(model.shipSheet).toEqual({
      name: 'Packhauler',
      line: 'Tier 2 · 120 t hull',
      rows: [
        ['Speed', '3'],
        ['Crew', '4'],
        ['Cargo capacity', '60 t'],
        ['Passenger seats', '3 / 8'],
        ['Fuel tank', '30 / 40 t'],
      ],
    });
  });

  it('without cash, ship or location: a dash, no ship sheet, no location row', () => {
    // The empty status goes through the same capitalising step as the others and must come back
    // empty rather than throw.
    const model = statusCardModel(
      { ...company, cash: undefined, vehicle: undefined, location: undefined, status: '' },
      5,
    );
    // Missing values are treated in two ways: cash keeps its place and shows a dash, on the card
    // and in the sheet, while a missing ship or location removes what depends on it.
    expect(model.status.cash).toBe('—');
    expect(model.status.shipName).toBeUndefined();
    expect(model.status.locationName).toBeUndefined();
    expect(model.status.bars).toEqual([]);
    expect(model.shipSheet).toBeUndefined();
    expect(model.companySheet.status).toBe('');
    expect(model.companySheet.rows.map(([label]) => label)).not.toContain('Location');
    expect(model.companySheet.rows).toContainEqual(['Cash', '—']);
  });

  // The single letter covers a status with nothing left after its first character.
  it.each([
    ['bankrupt', 'Bankrupt'],
    ['playing', 'Playing'],
    ['x', 'X'],
  ])('status %s reads %s', (status, shown) => {
    expect(statusCardModel({ ...company, status }, 0).companySheet.status).toBe(shown);
  });
});

describe('waiting and the end of the game', () => {
  // The first cell is an object, so the row's index is put into the test name to tell the cases
  // apart.
  it.each([
    [rivalTurn, 'Waiting for Bo Lines…'],
    [{ ...game, currentCompany: undefined }, 'Waiting for the other players…'],
  ])('%#: %s', (state, title) => {
    expect(waitingTitle(state)).toBe(title);
  });

  // The winner's id is compared with c1. The player's own victory text leaves out the company
  // name, while a rival's includes it.
  it.each<[string, HubGame['winner'], string, string]>([
    ['the player won', { id: 'c1', name: 'Ada Lines' }, 'won', 'You won! 🏆'],
    ['a rival won', { id: 'c2', name: 'Bo Lines' }, 'otherWon', 'Bo Lines won'],
    ['no winner', undefined, 'noWinner', 'Game over. No winner.'],
  ])('%s', (_case, winner, kind, text) => {
    expect(finalHeadline({ ...finished, winner }, 'c1')).toEqual({ kind, text });
  });

  it('ranks by net worth, equal values in the state order, positions distinct', () => {
    // Ada and Cy tie at 500 with Ada listed first, which tests the order of equals. Bo is bankrupt
    // but has the highest value, so a ranking that looked at status would fail. Di covers a
    // negative net worth.
    const companies = [
      { id: 'c1', name: 'Ada', status: 'playing', value: 500, vehicle: { name: 'Mayfly' } },
      { id: 'c2', name: 'Bo', status: 'bankrupt', value: 900 },
      { id: 'c3', name: 'Cy', status: 'playing', value: 500, vehicle: { name: 'Inkjet' } },
      { id: 'c4', name: 'Di', status: 'playing', value: -20, vehicle: { name: 'Tankard' } },
    ];
    // The viewer is c3 and the winner c2, so the "(you)" mark and the winner mark must land on
    // different rows.
    const rows = finalStandings({ ...finished, winner: { id: 'c2', name: 'Bo' }, companies }, 'c3');
    // The tied companies get places 2 and 3, not a shared place. Bo's undefined ship name is
    // written out for the reader; toEqual treats an undefined property like an absent one.
    expect(rows).toEqual([
      {
        id: 'c2',
        title: '1. Bo',
        status: 'bankrupt',
        value: '900 glints',
        winner: true,
        shipName: undefined,
      },
      {
        id: 'c1',
        title: '2. Ada',
        status: 'playing',
        value: '500 glints',
        winner: false,
        shipName: 'Mayfly',
      },
      {
        id: 'c3',
        title: '3. Cy (you)',
        status: 'playing',
        value: '500 glints',
        winner: false,
        shipName: 'Inkjet',
      },
      {
        id: 'c4',
        title: '4. Di',
        status: 'playing',
        value: '-20 glints',
        winner: false,
        shipName: 'Tankard',
      },
    ]);
  });
});

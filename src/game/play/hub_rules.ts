// What the game play page shows, as plain values: which body, whether the app bar shows, the
// status card's figures and bars, the action tiles with their flags, the sheets' rows and the
// final standings. The views only draw these.
import { formatMoney } from '../../formatting';
import { loanLoreFor } from '../../assets/loan_assets';
import { planetIdentity } from '../../assets/planet_assets';
import { companyColor } from '../../assets/company_color';
import { cashText, myTurn } from '../game_rules';
import { loanCritical, type LoanFigures } from '../loan_critical';

/**
 * Fuel, seats and cargo are pairs of a current amount and a capacity. The bars divide one by the
 * other, so both halves of a pair must be in the same unit.
 */
export interface HubVehicle {
  readonly name: string;
  readonly speed: number;
  readonly crew: number;
  readonly tier: number;
  /**
   * Appears in the ship sheet as the hull's tonnage. The cargo bar is measured against
   * cargoCapacity instead.
   */
  readonly tonnage: number;
  readonly cargoCapacity: number;
  readonly fuelCapacity: number;
  readonly currentFuel: number;
  /**
   * At 0 the passenger bar is left out, but the tile and the ship sheet still show the seat
   * figures.
   */
  readonly passengerCapacity: number;
  readonly passengersAboard: number;
  /**
   * The lines are summed to get the load; an empty list counts as 0.
   */
  readonly cargo: ReadonlyArray<{ readonly units: number }>;
}

/**
 * Extends the loan figures so that a loan can be handed as it is to the check for a critical loan.
 */
export interface HubLoan extends LoanFigures {
  /**
   * Looks up the lender's tagline. A key without one is allowed: the tile then shows the debt
   * alone.
   */
  readonly providerKey: string;
  readonly name: string;
}

/** The player's company as the page reads it. */
export interface HubCompany {
  readonly id: string;
  readonly name: string;
  readonly status: string;
  readonly colorHex: string;
  /**
   * When it is absent, the card and the sheet show a dash instead of an amount.
   */
  readonly cash?: number;
  readonly bankBalance: number;
  /**
   * Taken as given for the company sheet. It is not added up from the loans here, so the two must
   * already agree when they arrive.
   */
  readonly debt: number;
  readonly value: number;
  /**
   * Anything below 1 counts as paid, both for the text and for the warning.
   */
  readonly crewWagesOwed: number;
  /**
   * Matters to the warning alone, and there only together with wages of at least 1. The tariff
   * pair below follows the same rule.
   */
  readonly roundsCrewUnpaid: number;
  readonly tariffsOwed: number;
  readonly roundsTaxUnpaid: number;
  readonly loans: ReadonlyArray<HubLoan>;
  /**
   * The bracket is shown only while active is true; an inactive policy reads as no coverage
   * whatever its bracket.
   */
  readonly insurance: { readonly bracket: number; readonly active: boolean };
  readonly vehicle?: HubVehicle;
  /**
   * The name is enough for the location row of the company sheet. The planet tile also needs a
   * kind that has an identity.
   */
  readonly location?: { readonly name: string; readonly planetKind?: string };
  /**
   * The choice of body and the app bar test whether this is present; they do not read the name.
   */
  readonly pendingDestination?: { readonly name: string };
  /**
   * Adds a note to the planet tile's subtitle. The tile itself stays in the list.
   */
  readonly abilityUsedThisTurn: boolean;
}

export interface HubGame {
  /**
   * The rules here compare this with 'finished' alone; any other value counts as a game still
   * running.
   */
  readonly phase: string;
  readonly round: number;
  readonly victoryNetWorth: number;
  readonly currentCompany?: { readonly id: string; readonly name: string };
  /**
   * In a finished game, an absent winner means that nobody won.
   */
  readonly winner?: { readonly id: string; readonly name: string };
}

/** The start-of-turn flag as the page sees it: still loading, failed, or its value. */
export type IntroFlag = 'loading' | 'failed' | boolean;

/**
 * Listed in the order in which bodyKind tests for them, with hub as the result when no test holds.
 */
export type BodyKind =
  'notInGame' | 'finished' | 'endOfTurn' | 'waiting' | 'introLoading' | 'startOfTurn' | 'hub';

/** The start-of-turn flag matters only on the player's turn with nothing pending. */
export function watchesIntroFlag(game: HubGame, company: HubCompany | undefined): boolean {
  // True in just those cases where bodyKind gets as far as reading the flag. The conditions repeat
  // its first four tests, so a change to one function needs the same change in the other, or the
  // page could wait for a flag nobody is reading.
  return (
    company !== undefined &&
    game.phase !== 'finished' &&
    company.pendingDestination === undefined &&
    myTurn(game, company)
  );
}

/** The page's body, by the first test that holds. */
export function bodyKind(
  game: HubGame,
  company: HubCompany | undefined,
  introFlag: IntroFlag,
): BodyKind {
  // Must come first, because the tests below read fields of the company.
  if (company === undefined) return 'notInGame';
  // Comes before the pending test, so a company still under way when the game ends gets the final
  // page.
  if (game.phase === 'finished') return 'finished';
  if (company.pendingDestination !== undefined) return 'endOfTurn';
  if (!myTurn(game, company)) return 'waiting';
  if (introFlag === 'loading') return 'introLoading';
  // Compares with false exactly. A failed flag therefore falls through to the hub along with true,
  // and an unreadable flag does not keep the player from the turn.
  if (introFlag === false) return 'startOfTurn';
  return 'hub';
}

/** The app bar hides while a sequence fills the screen; it shows while the flag loads or failed. */
export function appBarShown(
  game: HubGame | undefined,
  company: HubCompany | undefined,
  introFlag: IntroFlag,
): boolean {
  // Without a game or a company no sequence can run, and the lines below need both.
  if (game === undefined || company === undefined) return true;
  if (company.pendingDestination !== undefined) return false;
  // With no destination pending, this hides the bar in the same case in which bodyKind answers
  // startOfTurn. 'loading' and 'failed' are not equal to false, so the bar stays for them.
  return !(game.phase !== 'finished' && myTurn(game, company) && introFlag === false);
}

export type BarColor = 'primary' | 'error' | 'amber' | 'tertiary';

export const amber = '#EF9A1E';

export interface StatBar {
  readonly label: string;
  /**
   * The raw amount, which may be negative or exceed max. Clamping affects the fill alone, so a
   * label can still show 90 of 60.
   */
  readonly value: number;
  readonly max: number;
  /** How full the bar is, from 0 to 1. */
  readonly fill: number;
  readonly color: BarColor;
}

/** The fuel bar's colour: error below 15 %, amber below 40 %, primary from there on. */
export function fuelColor(currentFuel: number, fuelCapacity: number): BarColor {
  // A tank without capacity counts as full. Dividing would give NaN for 0/0, and a negative
  // capacity would give a meaningless ratio.
  const ratio = fuelCapacity <= 0 ? 1 : currentFuel / fuelCapacity;
  // The limits are strict: 6 of 40 is exactly 0.15 and is already amber, and 16 of 40 is exactly
  // 0.4 and is already primary.
  if (ratio < 0.15) return 'error';
  if (ratio < 0.4) return 'amber';
  return 'primary';
}

function bar(label: string, value: number, max: number, color: BarColor): StatBar {
  // Keeps the fill between 0 and 1: 90/60 becomes 1 and -4/40 becomes 0. A max of zero or less
  // gives an empty bar, which also avoids dividing by zero. fuelColor treats the same case as
  // full, so such a fuel bar is empty but primary.
  const fill = max <= 0 ? 0 : Math.min(1, Math.max(0, value / max));
  return { label, value, max, fill, color };
}

export function statBars(vehicle: HubVehicle | undefined): StatBar[] {
  if (vehicle === undefined) return [];
  // Starting from 0 makes an empty hold read 0; reduce without a start value would throw on an
  // empty list.
  const cargo = vehicle.cargo.reduce((sum, line) => sum + line.units, 0);
  const bars = [
    bar('Cargo', cargo, vehicle.cargoCapacity, 'primary'),
    bar(
      'Fuel',
      vehicle.currentFuel,
      vehicle.fuelCapacity,
      fuelColor(vehicle.currentFuel, vehicle.fuelCapacity),
    ),
  ];
  // A ship without seats gets no bar at all, rather than an empty one.
  if (vehicle.passengerCapacity > 0)
    bars.push(bar('Passengers', vehicle.passengersAboard, vehicle.passengerCapacity, 'tertiary'));
  return bars;
}

/**
 * Loan is the one kind that can occur more than once in the list, so a kind alone does not
 * identify a tile.
 */
export type TileKind =
  'planet' | 'market' | 'passengers' | 'fuel' | 'bank' | 'insurance' | 'loan' | 'crew' | 'tariffs';

export interface ActionTile {
  /** Unique in the list. */
  readonly key: string;
  readonly kind: TileKind;
  readonly title: string;
  /** With the warning suffix when flagged. */
  readonly subtitle: string;
  /** A finance tile that warns (loans, crew, tariffs). */
  readonly flagged: boolean;
  /**
   * Set on the planet tile alone.
   */
  readonly planetKind?: string;
  /**
   * Set on loan tiles alone, to tell which lender the tile stands for.
   */
  readonly loan?: { readonly providerKey: string; readonly name: string };
}

/**
 * The kind serves as the key where a tile occurs once; loans must pass a key of their own. Tiles
 * start unflagged, and financeTile sets the flag where a warning applies.
 */
function tile(kind: TileKind, title: string, subtitle: string, key: string = kind): ActionTile {
  return { key, kind, title, subtitle, flagged: false };
}

function financeTile(
  base: ActionTile,
  flagged: boolean,
  suffix: string,
  extra?: Partial<ActionTile>,
): ActionTile {
  // The flag and the subtitle come after both spreads, so extra fields cannot override them and
  // the suffix appears exactly when the flag is set.
  return {
    ...base,
    ...extra,
    flagged,
    subtitle: flagged ? base.subtitle + suffix : base.subtitle,
  };
}

/** The hub's tiles, in their order. */
export function actionTiles(company: HubCompany): ActionTile[] {
  const tiles: ActionTile[] = [];
  const { location, vehicle } = company;
  // The lookup also runs without a location, with an undefined kind. The test below then needs
  // both a place and an identity before it adds a tile.
  const planet = planetIdentity(location?.planetKind);
  if (location && planet) {
    tiles.push({
      ...tile(
        'planet',
        `Visit ${location.name}`,
        company.abilityUsedThisTurn ? `${planet.title} · used this visit` : planet.title,
      ),
      planetKind: location.planetKind,
    });
  }
  tiles.push(tile('market', 'Market', 'Buy and sell commodities'));
  tiles.push(
    tile(
      'passengers',
      'Passengers',
      vehicle
        ? `Ferry passengers · ${vehicle.passengersAboard}/${vehicle.passengerCapacity} seats`
        : 'Ferry passengers',
    ),
  );
  tiles.push(
    tile(
      'fuel',
      'Fuel',
      vehicle ? `Refuel · ${vehicle.currentFuel}/${vehicle.fuelCapacity} tons` : 'Refuel your ship',
    ),
  );
  tiles.push(tile('bank', 'Bank', `Savings ${formatMoney(company.bankBalance)}`));
  tiles.push(
    tile(
      'insurance',
      'Insurance',
      company.insurance.active
        ? `Insured up to ${formatMoney(company.insurance.bracket)}`
        : 'No coverage',
    ),
  );
  // The index goes into the key because two loans may come from the same provider, and their keys
  // must still differ.
  company.loans.forEach((loan, i) => {
    const lore = loanLoreFor(loan.providerKey);
    // Uses the same limit of 1 as crew and tariffs, so a remainder of 0.5 reads as no debt.
    const debt = loan.amount < 1 ? 'No debt' : `Debt ${formatMoney(loan.amount)}`;
    // The parts join up as tagline, debt and warning, for example "Credit cooperative · Debt 1,000
    // glints · near bankruptcy".
    tiles.push(
      financeTile(
        tile('loan', loan.name, lore ? `${lore.tagline} · ${debt}` : debt, `loan-${i}`),
        loanCritical(loan),
        ' · near bankruptcy',
        { loan: { providerKey: loan.providerKey, name: loan.name } },
      ),
    );
  });
  // The text and the flag share the limit of 1, so "crew unrest" cannot follow "Wages paid up":
  // owing 0 after 9 unpaid rounds stays unflagged, while owing 50 after 3 is flagged.
  tiles.push(
    financeTile(
      tile(
        'crew',
        'Crew',
        company.crewWagesOwed < 1 ? 'Wages paid up' : `Owe ${formatMoney(company.crewWagesOwed)}`,
      ),
      company.crewWagesOwed >= 1 && company.roundsCrewUnpaid >= 3,
      ' · crew unrest',
    ),
  );
  // Follows the crew tile's rule with its own amount and count of rounds; the two warnings are
  // independent of each other.
  tiles.push(
    financeTile(
      tile(
        'tariffs',
        'Tariffs',
        company.tariffsOwed < 1 ? 'Paid up' : `Owe ${formatMoney(company.tariffsOwed)}`,
      ),
      company.tariffsOwed >= 1 && company.roundsTaxUnpaid >= 3,
      ' · audit imminent',
    ),
  );
  return tiles;
}

/**
 * Money is already formatted text here, while the bars keep their numbers so that a view can size
 * them.
 */
export interface StatusModel {
  readonly name: string;
  readonly shipName?: string;
  readonly locationName?: string;
  readonly cash: string;
  readonly netWorth: string;
  readonly bars: StatBar[];
}

/**
 * Labels must differ within one sheet, because the sheet uses them as React keys.
 */
export type SheetRow = readonly [label: string, value: string];

export interface CompanySheetModel {
  readonly color: string;
  readonly name: string;
  readonly status: string;
  readonly rows: SheetRow[];
}

export interface ShipSheetModel {
  readonly name: string;
  readonly line: string;
  readonly rows: SheetRow[];
}

/** Everything the status card and its two sheets show. */
export interface StatusCardModel {
  readonly status: StatusModel;
  readonly companySheet: CompanySheetModel;
  readonly shipSheet?: ShipSheetModel;
}

/**
 * The empty string is returned early because its first character is undefined, and calling
 * toUpperCase on that would throw.
 */
const capitalized = (text: string) => (text === '' ? text : text[0].toUpperCase() + text.slice(1));

/**
 * Builds the card and both sheets from one company record, so they agree on the figures. Without a
 * ship the bars are empty and shipSheet is undefined, which callers must check before opening that
 * sheet.
 */
export function statusCardModel(company: HubCompany, victoryNetWorth: number): StatusCardModel {
  const { vehicle, location } = company;
  const rows: SheetRow[] = [
    ['Net worth goal', formatMoney(victoryNetWorth)],
    ['Net worth', formatMoney(company.value)],
    ['Cash', cashText(company)],
    ['Bank', formatMoney(company.bankBalance)],
    ['Debt', formatMoney(company.debt)],
  ];
  // Added after the fixed rows, so the location comes last and their order does not depend on it.
  if (location) rows.push(['Location', location.name]);
  return {
    status: {
      name: company.name,
      shipName: vehicle?.name,
      locationName: location?.name,
      cash: cashText(company),
      netWorth: formatMoney(company.value),
      bars: statBars(vehicle),
    },
    companySheet: {
      color: companyColor(company.colorHex),
      name: company.name,
      status: capitalized(company.status),
      rows,
    },
    shipSheet: vehicle && {
      name: vehicle.name,
      line: `Tier ${vehicle.tier} · ${vehicle.tonnage} t hull`,
      rows: [
        ['Speed', String(vehicle.speed)],
        ['Crew', String(vehicle.crew)],
        ['Cargo capacity', `${vehicle.cargoCapacity} t`],
        ['Passenger seats', `${vehicle.passengersAboard} / ${vehicle.passengerCapacity}`],
        ['Fuel tank', `${vehicle.currentFuel} / ${vehicle.fuelCapacity} t`],
      ],
    },
  };
}

/**
 * Falls back to a general phrase when no company is current, a state that bodyKind also treats as
 * waiting.
 */
export function waitingTitle(game: HubGame): string {
  return `Waiting for ${game.currentCompany?.name ?? 'the other players'}…`;
}

export type HeadlineKind = 'won' | 'noWinner' | 'otherWon';

/**
 * Looks at the winner and not at the phase, so calling it during a running game would already
 * announce that nobody won.
 */
export function finalHeadline(
  game: HubGame,
  companyId: string,
): { kind: HeadlineKind; text: string } {
  if (game.winner === undefined) return { kind: 'noWinner', text: 'Game over. No winner.' };
  if (game.winner.id === companyId) return { kind: 'won', text: 'You won! 🏆' };
  return { kind: 'otherWon', text: `${game.winner.name} won` };
}

/**
 * Asks for just the fields the ranking needs, so a full HubCompany fits as well.
 */
export interface StandingCompany {
  readonly id: string;
  readonly name: string;
  readonly status: string;
  readonly value: number;
  readonly vehicle?: { readonly name: string };
}

export interface StandingRow {
  readonly id: string;
  readonly title: string;
  readonly status: string;
  readonly value: string;
  /**
   * Comes from the game's winner, not from first place; the two may fall on different rows.
   */
  readonly winner: boolean;
  readonly shipName?: string;
}

/** Every company by net worth, highest first; equal values keep the state's order. */
export function finalStandings(
  game: HubGame & { readonly companies: ReadonlyArray<StandingCompany> },
  companyId: string,
): StandingRow[] {
  // Copies the list first, because sort reorders in place and the game state must stay as it is.
  // The sort is stable, which keeps equal values in order, and places come from the index: two
  // companies tied at 500 behind a leader become 2 and 3.
  return [...game.companies]
    .sort((a, b) => b.value - a.value)
    .map((c, i) => ({
      id: c.id,
      title: `${i + 1}. ${c.name}${c.id === companyId ? ' (you)' : ''}`,
      status: c.status,
      value: formatMoney(c.value),
      winner: game.winner !== undefined && game.winner.id === c.id,
      shipName: c.vehicle?.name,
    }));
}

// The rules of the start-of-turn sequence apart from its drawing: the pages, the step after a
// press, the button labels, the standings and the net-worth series.
import { darken, getContrastRatio, getLuminance, lighten } from '@mui/material/styles';
import { formatMoney } from '../../formatting';
import { companyColor, type LineSeries } from '../../widgets/charts';

/** The pages: 0 the welcome, 1 the standings, then one per dispatch. */
export const introTotal = (dispatchCount: number) => dispatchCount + 2;

/** The page to show for `step`: a shorter dispatch list after a re-read shows its last page. */
export const shownStep = (step: number, total: number) => Math.min(step, total - 1);

/**
 * The page after a press on page `step`: from the welcome page the dispatch page reached before
 * (`furthest`), else the next page; none when the sequence is over.
 */
export function nextIntroStep(step: number, furthest: number, total: number): number | null {
  const next = step === 0 && furthest >= 2 ? furthest : step + 1;
  return next < total ? next : null;
}

export interface IntroMoves {
  /** Stores the page reached; not awaited. */
  saveStep(step: number): Promise<void>;
  /** Stores that the sequence is done. */
  markDone(): Promise<void>;
  show(step: number): void;
  onDone(): void;
}

/**
 * One press of the sequence's button. The last page waits for the done flag to be stored before
 * `onDone`; when that fails the press ends there and the page stays.
 */
export async function advanceIntro(
  at: { step: number; furthest: number; total: number },
  moves: IntroMoves,
): Promise<void> {
  const next = nextIntroStep(at.step, at.furthest, at.total);
  if (next !== null) {
    moves.saveStep(next).catch(() => undefined);
    moves.show(next);
    return;
  }
  await moves.markDone();
  moves.onDone();
}

export const enterLabel = (locationName: string | undefined) => `Enter ${locationName ?? 'port'}`;

/** The label of the button on page `step` of a sequence with `dispatchCount` dispatches. */
export function introButtonLabel(
  step: number,
  dispatchCount: number,
  locationName: string | undefined,
): string {
  if (step === 0) return 'Continue';
  if (step === 1) return dispatchCount === 0 ? enterLabel(locationName) : 'Continue';
  const i = step - 2;
  return i + 1 >= dispatchCount ? enterLabel(locationName) : `Next (${i + 1}/${dispatchCount})`;
}

/** The side of the welcome page's stage: the shorter side of its space, within 220 to 420. */
export const stageDiameter = (width: number, height: number) =>
  Math.min(420, Math.max(220, Math.min(width, height)));

interface StandingCompany {
  readonly id: string;
  readonly name: string;
  readonly status: string;
  readonly cash?: number;
  readonly value: number;
  readonly vehicle?: { readonly name: string };
}

export interface IntroStanding {
  readonly id: string;
  readonly title: string;
  readonly you: boolean;
  readonly bankrupt: boolean;
  /** "Bankrupt", the company's cash, or nothing. */
  readonly detail: string | undefined;
  readonly value: string;
  readonly shipName: string | undefined;
}

/** The companies by net worth, highest first; equal values keep the game state's order. */
export function introStandings(
  companies: readonly StandingCompany[],
  companyId: string,
): IntroStanding[] {
  return [...companies]
    .sort((a, b) => b.value - a.value)
    .map((c, i) => {
      const bankrupt = c.status === 'bankrupt';
      return {
        id: c.id,
        title: `${i + 1}. ${c.name}${c.id === companyId ? ' (you)' : ''}`,
        you: c.id === companyId,
        bankrupt,
        detail: bankrupt
          ? 'Bankrupt'
          : c.cash !== undefined
            ? `Cash ${formatMoney(c.cash)}`
            : undefined,
        value: formatMoney(c.value),
        shipName: c.vehicle?.name,
      };
    });
}

interface ValueHistory {
  readonly companyId: string;
  readonly points: ReadonlyArray<{ readonly round: number; readonly value: number }>;
}

/**
 * One chart line per company of the history, in its order: the points by week, named after the
 * company in the game state ("Unknown" when it is not there) and drawn in its colour (`outline`
 * when it is not there).
 */
export function valueSeries(
  history: readonly ValueHistory[],
  companies: ReadonlyArray<{
    readonly id: string;
    readonly name: string;
    readonly colorHex: string;
  }>,
  companyId: string,
  outline: string,
): LineSeries[] {
  const byId = new Map(companies.map((c) => [c.id, c]));
  return history.map((entry) => {
    const company = byId.get(entry.companyId);
    const name = company?.name ?? 'Unknown';
    return {
      name: entry.companyId === companyId ? `${name} (you)` : name,
      color: company ? companyColor(company.colorHex) : outline,
      points: [...entry.points]
        .sort((a, b) => a.round - b.round)
        .map((p) => ({ round: p.round, value: p.value })),
    };
  });
}

/**
 * A dispatch's accent colour as large text on `background`: the colour itself where it stands
 * out (3:1), else darkened (or, on a dark page, lightened) just enough to.
 */
export function accentOn(color: string, background: string): string {
  const shade = getLuminance(background) > 0.5 ? darken : lighten;
  for (let k = 0; k < 10; k++) {
    const tried = k === 0 ? color : shade(color, k / 10);
    if (getContrastRatio(tried, background) >= 3) return tried;
  }
  return shade(color, 1);
}

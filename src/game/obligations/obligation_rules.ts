// The obligation screen by kind: its titles and help, what is owed and for how long, the
// warning that grows with the weeks unpaid, and the pay button.
import { formatMoney } from '../../formatting';
import type { GlossaryEntry } from '../../assets/loan_assets';
import { cashOf } from '../game_rules';
import type { ObligationKind } from './obligation_kind';

/**
 * The part of a company that obligationOf reads. The match is by shape, so a full company fits as
 * well as a bare object of numbers.
 */
interface Books {
  readonly cash?: number;
  readonly crewWagesOwed: number;
  readonly roundsCrewUnpaid: number;
  readonly tariffsOwed: number;
  readonly roundsTaxUnpaid: number;
}

export interface Obligation {
  readonly owed: number;
  /**
   * Comes from the company's count of unpaid rounds: one round is shown as one week.
   */
  readonly weeksUnpaid: number;
}

/**
 * Picks the pair of fields for the kind, so the rules below work on one shape and need the kind
 * for wording alone.
 */
export function obligationOf(company: Books, kind: ObligationKind): Obligation {
  return kind === 'crew'
    ? { owed: company.crewWagesOwed, weeksUnpaid: company.roundsCrewUnpaid }
    : { owed: company.tariffsOwed, weeksUnpaid: company.roundsTaxUnpaid };
}

export function _title(kind: ObligationKind): string {
  return kind === 'crew' ? 'Crew' : 'Tariffs';
}

export function _infoIntro(kind: ObligationKind): string {
  return kind === 'crew'
    ? "Crew wages are the salaries your ship's crew are owed."
    : 'Tariffs are trade taxes you owe for doing business across the planets.';
}

/**
 * The first entry tells how the debt builds up, the second what follows when it stays unpaid. The
 * texts are fixed and hold no figures of the company.
 */
export function _infoPoints(kind: ObligationKind): readonly GlossaryEntry[] {
  return kind === 'crew'
    ? [
        {
          term: 'Wages owed',
          gloss:
            'Pay builds up each week — your wage per crew member times your crew size. Pay it from cash to keep the books clear.',
        },
        {
          term: 'If you let it slide',
          gloss:
            'Leave wages unpaid too long and the crew seize the back pay by force, then permanently raise their rate.',
        },
      ]
    : [
        {
          term: 'Tariffs owed',
          gloss: 'These build up as you trade and travel. Pay them from cash each week.',
        },
        {
          term: 'If you let it slide',
          gloss:
            'Leave tariffs unpaid too long and tax officers seize what you owe, plus a penalty on top.',
        },
      ];
}

export function owedHeading(kind: ObligationKind): string {
  return kind === 'crew' ? 'Crew wages owed' : 'Tariffs owed';
}

/**
 * warningText uses its level, 0 to 3, as the index here, so the order from mild to severe matters.
 * The four-part tuple makes the compiler demand a text for each level of both kinds.
 */
const warnings: Record<ObligationKind, readonly [string, string, string, string]> = {
  crew: [
    'Your crew is paid up and has no complaints.',
    'Your crew is owed wages and expects them soon.',
    'Your crew is grumbling. Settle their back pay before it sours.',
    'Your crew is at breaking point. Pay now or they seize the wages and raise their rate.',
  ],
  tariffs: [
    'Your tariffs are settled. The tax officer has no quarrel with you.',
    'The tax officer has noted the tariffs you owe.',
    'The tax officer is losing patience with your overdue tariffs.',
    'An audit is imminent. Pay now or the officer seizes the tariffs with a penalty.',
  ],
};

/** Settled with nothing owed; then noted, impatient from 2 weeks unpaid, final from 4. */
export function warningText(kind: ObligationKind, { owed, weeksUnpaid }: Obligation): string {
  // The amount is tested first, so 0 owed after 5 weeks is still level 0. With 120 owed, 1 week
  // gives level 1, 3 weeks level 2 and 4 weeks level 3.
  const level = owed < 1 ? 0 : weeksUnpaid <= 1 ? 1 : weeksUnpaid <= 3 ? 2 : 3;
  return warnings[kind][level];
}

/** The amount and the warning turn to the error colour one week before the last warning. */
export function warningIsError({ owed, weeksUnpaid }: Obligation): boolean {
  // The amount counts here too, so that the settled text of level 0 does not turn red when weeks
  // are still on the count.
  return owed >= 1 && weeksUnpaid >= 3;
}

export function payLabel(owed: number): string {
  return owed < 1 ? 'Nothing to pay' : `Pay ${formatMoney(owed)}`;
}

export function canPay(
  owed: number,
  state: { myTurn: boolean; busy: boolean; company: { readonly cash?: number } },
): boolean {
  // Payment is for the whole sum: 600 in cash against 900 keeps the button off, 900 turns it on.
  // Without the test for `owed > 0`, a company with no debt and no cash would pass, since 0 >= 0.
  return state.myTurn && !state.busy && owed > 0 && cashOf(state.company) >= owed;
}

/** The cash on hand cannot pay the whole amount. */
export function cashShort(owed: number, company: { readonly cash?: number }): boolean {
  // With nothing owed there is no shortfall, even at -50 in cash, where -50 < 0 alone would say
  // otherwise. Turn and busy state play no part, so the note can show while a rival plays.
  return owed > 0 && cashOf(company) < owed;
}

/*
 * Holds the texts and portraits of the loans screen, keyed by lender. Lore, glossary and portrait
 * live in separate maps that share the keys `investor` and `bank`, so a new lender needs an entry
 * in each. An unknown key yields no lore and no portrait, but `loanInfoFor` still answers with the
 * general glossary. The texts are frozen because the same objects are handed to every caller.
 */
import type { ReactElement } from 'react';
import { artImage } from './asset_picture';
import { eventAsset } from './event_assets';

export interface LenderLore {
  readonly lore: string;
  readonly tagline: string;
}

export interface GlossaryEntry {
  readonly gloss: string;
  readonly term: string;
}

/** The loans screen's help: its introduction, then its glossary. */
export type LoanHelp = readonly [intro: string, glossary: readonly GlossaryEntry[]];

/**
 * `ReadonlyMap` guards the map in the type system alone, while `Object.freeze` also guards the
 * entries at run time.
 */
export const lenderLore: ReadonlyMap<string, LenderLore> = new Map<string, LenderLore>([
  [
    'investor',
    Object.freeze({
      tagline: 'Private backer',
      lore: 'The alien financier who fronted your first ship. Marlow keeps a kind rate and a long memory, and sometimes offers fresh backing on terms only Marlow thinks are simple.',
    }),
  ],
  [
    'bank',
    Object.freeze({
      tagline: 'Credit cooperative',
      lore: 'A faceless banking intelligence pooling the credit of a thousand worlds. The Concord lends freely, at a price, and quietly covers your dues when your cash runs dry.',
    }),
  ],
]);

/**
 * Freezing matters here because one entry can sit in several glossaries: a change made through one
 * lender would show up under the others.
 */
function entry(term: string, gloss: string): GlossaryEntry {
  return Object.freeze({ gloss, term });
}

/**
 * This entry and the next two are used by both lenders and by the default, which keeps their
 * wording the same everywhere.
 */
const principal = entry(
  'Amount owed (principal)',
  'What you currently owe this lender. Interest adds to it; repaying reduces it.',
);
const interest = entry(
  'Interest',
  'Each week the lender adds interest, a percentage of what you owe, onto your debt. The longer you carry it, the more it costs.',
);
const creditLimit = entry(
  'Credit limit',
  'The most this lender will let you owe. Pass it and you risk going bankrupt.',
);

/**
 * The order of each array is the order of the glossary. The lender's own terms stand between the
 * shared `interest` and `creditLimit`.
 */
export const loanGlossaries: ReadonlyMap<string, readonly GlossaryEntry[]> = new Map<
  string,
  readonly GlossaryEntry[]
>([
  [
    'investor',
    Object.freeze([
      principal,
      interest,
      entry(
        'Repay only',
        'Marlow does not offer ordinary drawdowns. You can pay this loan down, but fresh backing only appears through special terms.',
      ),
      creditLimit,
    ]),
  ],
  [
    'bank',
    Object.freeze([
      principal,
      interest,
      entry(
        'Borrowing room',
        "How much more you can borrow right now: the Concord's credit limit minus what you already owe.",
      ),
      entry(
        'Covers shortfalls',
        "When you can't pay a bill from cash or savings, the Concord lends you the difference automatically. Convenient, but it deepens your debt.",
      ),
      creditLimit,
    ]),
  ],
]);

/**
 * Used for a lender without a glossary of its own, so it holds just the terms that are not tied to
 * one lender.
 */
export const defaultLoanGlossary: readonly GlossaryEntry[] = Object.freeze([
  principal,
  interest,
  creditLimit,
]);

export const loanIntro = 'A loan is money you borrow now and pay back later, with interest.';

export const lenderPortraits: ReadonlyMap<string, string> = new Map([
  ['investor', 'marlow.png'],
  ['bank', 'concord.png'],
]);

export function loanLoreFor(lenderKey: string): LenderLore | undefined {
  return lenderLore.get(lenderKey);
}

/**
 * Never gives undefined: `pawnshop`, for example, gets the same introduction with the three
 * default terms.
 */
export function loanInfoFor(lenderKey: string): LoanHelp {
  return [loanIntro, loanGlossaries.get(lenderKey) ?? defaultLoanGlossary];
}

/**
 * The size is fixed at 160, which makes the fallback bolt 0.4 × 160 = 64 pixels.
 */
export function loanImage(lenderKey: string): ReactElement | null {
  const file = lenderPortraits.get(lenderKey);
  return file === undefined ? null : artImage(eventAsset(file), 160);
}

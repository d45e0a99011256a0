// Money away from the market: the bank account, loans, crew wages, tariffs and insurance.
// Plain functions over the world: each action is a company's on its turn, and every refusal
// is an error with a readable message.
//
// Rules:
// - Deposits and withdrawals move at least 1 glint between cash and savings, within the
//   cash or the savings. Borrowing takes at least 1 glint within the lender's headroom
//   (its credit limit less what is owed) from a lender that lends; repaying pays at
//   least 1 glint, at most what is owed and what the cash holds, also to a lender that
//   no longer lends.
// - Transactions record the signed change of the account they are logged for: in the
//   bank's log savings in (+) and out (-); in the loans' log money the company gets
//   (+: "borrow", "forced_borrow") and money or debt it gives up (-: "repay",
//   "loan_interest", "bank_seizure").
// - Crew wages and tariffs are paid in full from cash, or not at all; paying resets the
//   weeks unpaid.
// - Insurance is one of the quoted brackets, bought once per turn for its premium; it
//   covers up to the bracket until the week ends.
// - At the week's end (`weekEndFinance`): savings earn the game's rate and each debt its
//   loan's rate (rounded, halves away from zero); cover ends; unpaid wages and tariffs
//   count one more week, and the week's wage bill (crew times wage per crew) is added.
//   Wages or tariffs still owed after 4 weeks unpaid are seized (`chargeBill`): the
//   crew also raise their wage by a tenth (at least 1 glint), and the tax officer adds a
//   fifth as a penalty. A loan of the lender that covers shortfalls that stands above
//   its credit limit has the excess seized from cash and savings.
// - A seizure (`chargeBill`) takes cash first, then savings ("bank_seizure"), then a
//   forced loan ("forced_borrow") from the last lender marked to cover shortfalls, up to
//   its credit limit; whatever is still missing leaves the cash below 0.
import { roundHalfAway } from '../../src/formatting';
import { gameRule, notFound } from '../errors';
import { basePriceIn } from '../generation';
import type { CompanyRec, GameRec, LoanRec } from '../world';
import { atLeastOne, glints, sum, type Acting } from './acting';

/** Weeks unpaid after which wages and tariffs are seized at the week's end. */
export const SEIZE_AFTER_WEEKS = 4;
export const CREW_RAISE = 0.1;
export const TARIFF_PENALTY = 0.2;

function bankLog(game: GameRec, company: CompanyRec, kind: string, amount: number): void {
  company.bankTransactions.push({ round: game.round, kind, providerKey: null, amount });
}

function loanLog(
  game: GameRec,
  company: CompanyRec,
  loan: LoanRec,
  kind: string,
  amount: number,
): void {
  company.loanTransactions.push({
    round: game.round,
    kind,
    providerKey: loan.providerKey,
    amount,
  });
}

function lenderOf(company: CompanyRec, providerKey: string): LoanRec {
  const loan = company.loans.find((l) => l.providerKey === providerKey);
  if (!loan) throw notFound('No such lender');
  return loan;
}

export function depositToBank({ game, company }: Acting, amountGiven: number): void {
  const amount = atLeastOne(amountGiven, 'Amount');
  if (amount > company.cash)
    throw gameRule(`You have only ${glints(Math.max(0, company.cash))} in cash`);
  company.bankBalance = sum(company.bankBalance, amount);
  company.cash -= amount;
  bankLog(game, company, 'deposit', amount);
}

export function withdrawFromBank({ game, company }: Acting, amountGiven: number): void {
  const amount = atLeastOne(amountGiven, 'Amount');
  if (amount > company.bankBalance)
    throw gameRule(`You have only ${glints(Math.max(0, company.bankBalance))} in savings`);
  company.cash = sum(company.cash, amount);
  company.bankBalance -= amount;
  bankLog(game, company, 'withdraw', -amount);
}

export function takeLoan(
  { game, company }: Acting,
  providerKey: string,
  amountGiven: number,
): void {
  const amount = atLeastOne(amountGiven, 'Amount');
  const loan = lenderOf(company, providerKey);
  if (!loan.canBorrow) throw gameRule(`${loan.name} is not lending to you`);
  const headroom = headroomOf(loan);
  if (amount > headroom)
    throw gameRule(
      headroom < 1
        ? `${loan.name} will lend you nothing more`
        : `${loan.name} will lend you at most ${glints(headroom)}`,
    );
  company.cash = sum(company.cash, amount);
  loan.amount += amount;
  loanLog(game, company, loan, 'borrow', amount);
}

export function payBackLoan(
  { game, company }: Acting,
  providerKey: string,
  amountGiven: number,
): void {
  const amount = atLeastOne(amountGiven, 'Amount');
  const loan = lenderOf(company, providerKey);
  if (loan.amount < 1) throw gameRule(`You owe ${loan.name} nothing`);
  if (amount > loan.amount) throw gameRule(`You owe ${loan.name} only ${glints(loan.amount)}`);
  if (amount > company.cash)
    throw gameRule(`You have only ${glints(Math.max(0, company.cash))} in cash`);
  company.cash -= amount;
  loan.amount -= amount;
  loanLog(game, company, loan, 'repay', -amount);
}

export function payCrew({ company }: Acting): void {
  const owed = company.crewWagesOwed;
  if (owed < 1) throw gameRule('Your crew is owed nothing');
  if (owed > company.cash) throw gameRule(`You need ${glints(owed)} to pay your crew in full`);
  company.cash -= owed;
  company.crewWagesOwed = 0;
  company.roundsCrewUnpaid = 0;
}

export function payTaxes({ company }: Acting): void {
  const owed = company.tariffsOwed;
  if (owed < 1) throw gameRule('You owe no tariffs');
  if (owed > company.cash) throw gameRule(`You need ${glints(owed)} to pay your tariffs in full`);
  company.cash -= owed;
  company.tariffsOwed = 0;
  company.roundsTaxUnpaid = 0;
}

export function buyInsurance({ game, company }: Acting, coverage: number): void {
  const insurance = company.insurance;
  const quote = insurance.quotes.find((q) => q.coverage === coverage);
  if (!quote) throw notFound(`No cover of ${glints(coverage)} is on offer`);
  if (insurance.active) throw gameRule('You are already insured this turn');
  const premium = Math.max(0, quote.premium);
  if (premium > company.cash) throw gameRule(`Not enough cash: the premium is ${glints(premium)}`);
  company.cash -= premium;
  insurance.bracket = quote.coverage;
  insurance.remaining = quote.coverage;
  insurance.untilRound = game.round;
  insurance.active = true;
}

/**
 * Takes a bill that must be paid: cash, then savings, then a forced loan from the lender
 * that covers shortfalls (up to its credit limit); what is still missing leaves cash below 0.
 */
export function chargeBill(game: GameRec, company: CompanyRec, bill: number): void {
  let due = Math.max(0, bill);
  const fromCash = Math.min(Math.max(0, company.cash), due);
  company.cash -= fromCash;
  due -= fromCash;
  const fromSavings = Math.min(Math.max(0, company.bankBalance), due);
  if (fromSavings > 0) {
    company.bankBalance -= fromSavings;
    due -= fromSavings;
    bankLog(game, company, 'bank_seizure', -fromSavings);
  }
  const lender = company.loans.findLast((l) => l.forcePaymentTarget);
  const forced = lender ? Math.min(Math.max(0, lender.creditLimit - lender.amount), due) : 0;
  if (lender && forced > 0) {
    lender.amount += forced;
    due -= forced;
    loanLog(game, company, lender, 'forced_borrow', forced);
  }
  company.cash -= due;
}

/** A debt above its lender's limit: the excess is taken from cash and savings. */
function seizeExcess(game: GameRec, company: CompanyRec, loan: LoanRec): void {
  const excess = loan.amount - loan.creditLimit;
  if (excess < 1) return;
  const fromCash = Math.min(Math.max(0, company.cash), excess);
  const fromSavings = Math.min(Math.max(0, company.bankBalance), excess - fromCash);
  if (fromSavings > 0) bankLog(game, company, 'bank_seizure', -fromSavings);
  company.cash -= fromCash;
  company.bankBalance -= fromSavings;
  const seized = fromCash + fromSavings;
  if (seized > 0) {
    loan.amount -= seized;
    loanLog(game, company, loan, 'bank_seizure', -seized);
  }
}

/** The company's books at the end of the game's week (`game.round`, the week ending). */
export function weekEndFinance(game: GameRec, company: CompanyRec): void {
  const savingsInterest = roundHalfAway(Math.max(0, company.bankBalance) * game.bankInterestRate);
  if (savingsInterest !== 0) {
    company.bankBalance += savingsInterest;
    bankLog(game, company, 'bank_interest', savingsInterest);
  }
  for (const loan of company.loans) {
    const interest = loan.amount > 0 ? roundHalfAway(loan.amount * loan.interestRate) : 0;
    if (interest > 0) {
      loan.amount += interest;
      loanLog(game, company, loan, 'loan_interest', -interest);
    }
  }

  const insurance = company.insurance;
  if (insurance.active && (insurance.untilRound === null || insurance.untilRound <= game.round)) {
    insurance.active = false;
    insurance.bracket = 0;
    insurance.remaining = 0;
    insurance.untilRound = null;
  }

  if (company.crewWagesOwed > 0 && company.roundsCrewUnpaid >= SEIZE_AFTER_WEEKS) {
    chargeBill(game, company, company.crewWagesOwed);
    company.crewWagesOwed = 0;
    company.roundsCrewUnpaid = 0;
    company.crewWagePer += Math.max(1, roundHalfAway(company.crewWagePer * CREW_RAISE));
  } else if (company.crewWagesOwed > 0) {
    company.roundsCrewUnpaid += 1;
  }
  company.crewWagesOwed += Math.max(0, (company.vehicle?.crew ?? 0) * company.crewWagePer);

  if (company.tariffsOwed > 0 && company.roundsTaxUnpaid >= SEIZE_AFTER_WEEKS) {
    const owed = company.tariffsOwed;
    chargeBill(game, company, owed + roundHalfAway(owed * TARIFF_PENALTY));
    company.tariffsOwed = 0;
    company.roundsTaxUnpaid = 0;
  } else if (company.tariffsOwed > 0) {
    company.roundsTaxUnpaid += 1;
  }

  for (const loan of company.loans) if (loan.forcePaymentTarget) seizeExcess(game, company, loan);
}

/** How much more the lender would lend now. */
export function headroomOf(loan: LoanRec): number {
  return loan.canBorrow ? Math.max(0, loan.creditLimit - Math.max(0, loan.amount)) : 0;
}

export function debtOf(company: CompanyRec): number {
  return company.loans.reduce((total, loan) => total + Math.max(0, loan.amount), 0);
}

/** Net worth: cash, savings and cargo at base prices, less debt. */
export function valueOf(game: GameRec, company: CompanyRec): number {
  const cargo = (company.vehicle?.cargo ?? []).reduce(
    (s, c) => s + c.units * basePriceIn(game.locations, c.commodityId),
    0,
  );
  return company.cash + company.bankBalance + cargo - debtOf(company);
}

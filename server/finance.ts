// The bank, loans, wages, tariffs and cover over the wire: the caller's company on its turn,
// then the rule (rules/finance.ts).
import { companyOnTurn } from './acting_company';
import type { Context, ResolverMap } from './context';
import type { Acting } from './rules/acting';
import {
  buyInsurance,
  depositToBank,
  payBackLoan,
  payCrew,
  payTaxes,
  takeLoan,
  withdrawFromBank,
} from './rules/finance';

type Args = { companyId: string; amount: number; providerKey: string; coverage: number };

/** The resolver of an action: the rule runs on the caller's company; the answer is true. */
const action =
  (rule: (acting: Acting, args: Args) => void) => (_: unknown, args: Args, ctx: Context) => {
    rule(companyOnTurn(ctx, args.companyId), args);
    return true;
  };

export const financeResolvers: ResolverMap = {
  Mutation: {
    depositToBank: action((acting, a) => depositToBank(acting, a.amount)),
    withdrawFromBank: action((acting, a) => withdrawFromBank(acting, a.amount)),
    takeLoan: action((acting, a) => takeLoan(acting, a.providerKey, a.amount)),
    payBackLoan: action((acting, a) => payBackLoan(acting, a.providerKey, a.amount)),
    payCrew: action((acting) => payCrew(acting)),
    payTaxes: action((acting) => payTaxes(acting)),
    buyInsurance: action((acting, a) => buyInsurance(acting, a.coverage)),
  },
};

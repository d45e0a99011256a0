// The requests of the bank and insurance documents as the money pages make them.
import { Kind, type OperationDefinitionNode } from 'graphql';
import { describe, expect, it } from 'vitest';
import {
  GDepositToBankReq,
  GPayBackLoanReq,
  GPayCrewReq,
  GPayTaxesReq,
  GTakeLoanReq,
  GWithdrawFromBankReq,
  bankDocument,
} from './operations/__generated__/bank.req.gql';
import { GBuyInsuranceReq } from './operations/__generated__/insurance.req.gql';
import type { JsonObject, OperationRequest } from './record_runtime';

/**
 * Adds `toJson` to the request type, since the tests below examine the JSON form as well.
 */
type MoneyRequest = OperationRequest<unknown, unknown> & { toJson(): JsonObject };

/**
 * An entry holds the operation name, the request and the expected variables. The keys of the last
 * part must be in the order the request writes them, and the bank entries must follow the order of
 * the operations in their document, because tests below compare both.
 */
const requests: [string, MoneyRequest, Record<string, unknown>][] = [
  [
    'DepositToBank',
    GDepositToBankReq.create((b) => {
      b.vars.companyId = 'c1';
      b.vars.amount = 250;
    }),
    { companyId: 'c1', amount: 250 },
  ],
  [
    'WithdrawFromBank',
    GWithdrawFromBankReq.create((b) => {
      b.vars.companyId = 'c1';
      // The largest integer a number holds exactly, 9007199254740991. It is far above the 32-bit
      // limit of 2147483647, so it shows that large amounts are passed on unchanged.
      b.vars.amount = Number.MAX_SAFE_INTEGER;
    }),
    { companyId: 'c1', amount: Number.MAX_SAFE_INTEGER },
  ],
  [
    'TakeLoan',
    GTakeLoanReq.create((b) => {
      b.vars.companyId = 'c1';
      b.vars.providerKey = 'bank';
      b.vars.amount = 900;
    }),
    { companyId: 'c1', providerKey: 'bank', amount: 900 },
  ],
  [
    'PayBackLoan',
    GPayBackLoanReq.create((b) => {
      b.vars.companyId = 'c1';
      b.vars.providerKey = 'investor';
      b.vars.amount = 1;
    }),
    { companyId: 'c1', providerKey: 'investor', amount: 1 },
  ],
  [
    'PayCrew',
    GPayCrewReq.create((b) => {
      b.vars.companyId = 'c1';
    }),
    { companyId: 'c1' },
  ],
  [
    'PayTaxes',
    GPayTaxesReq.create((b) => {
      b.vars.companyId = 'c1';
    }),
    { companyId: 'c1' },
  ],
  [
    'BuyInsurance',
    GBuyInsuranceReq.create((b) => {
      b.vars.companyId = 'c1';
      b.vars.coverage = 5000;
    }),
    { companyId: 'c1', coverage: 5000 },
  ],
];

const operationNames = (request: OperationRequest<unknown, unknown>) =>
  request.operation.document.definitions
    .filter((d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION)
    .map((d) => d.name?.value);

describe.each(requests)('%s', (name, request, variables) => {
  it('sends its own operation with exactly its variables, in order', () => {
    expect(request.operation.operationName).toBe(name);
    expect(request.varsToJson()).toStrictEqual(variables);
    // The strict comparison above ignores the order of keys, so that is checked separately.
    expect(Object.keys(request.varsToJson())).toEqual(Object.keys(variables));
    // No `fetchPolicy` key appears, because these requests do not set one.
    expect(Object.keys(request.toJson())).toEqual(['vars', 'operation', 'executeOnListen']);
  });

  it('reads a result without its typename, and refuses one without its flag', () => {
    // Derives the result field from the operation name by lowering its first letter:
    // "DepositToBank" gives "depositToBank".
    const field = name[0].toLowerCase() + name.slice(1);
    // The extra key `unknown` must be ignored, and the type name filled in.
    const data = request.parseData({ [field]: true, unknown: 1 }) as Record<string, unknown>;
    expect(data.G__typename).toBe('Mutation');
    expect(data[field]).toBe(true);
    expect(() => request.parseData({ __typename: 'Mutation' })).toThrow(
      `with null for non-nullable field "${field}"`,
    );
  });
});

it('the bank requests carry the whole document of six operations', () => {
  const bank = requests.filter(([name]) => name !== 'BuyInsurance');
  for (const [, request] of bank) expect(request.operation.document).toBe(bankDocument);
  // Any bank request would do, since the loop has shown that they share one document. The
  // comparison covers both the number and the order of the operations.
  expect(operationNames(bank[0][1])).toEqual(bank.map(([name]) => name));
});

// The variables are equal throughout, so only the operation can make the difference. Were it left
// out of `equals`, paying the crew and paying taxes would count as one request.
it('tells apart requests of different operations with the same variables', () => {
  const pay = (Req: typeof GPayCrewReq | typeof GPayTaxesReq) =>
    Req.create((b) => {
      b.vars.companyId = 'c1';
    });
  expect(pay(GPayCrewReq).equals(pay(GPayCrewReq))).toBe(true);
  expect(pay(GPayCrewReq).hashCode()).toBe(pay(GPayCrewReq).hashCode());
  expect(pay(GPayCrewReq).equals(pay(GPayTaxesReq))).toBe(false);
  // The same check for a pair with two variables: depositing 250 must not equal withdrawing 250.
  const [deposit, withdraw] = [GDepositToBankReq, GWithdrawFromBankReq].map((Req) =>
    Req.create((b) => {
      b.vars.companyId = 'c1';
      b.vars.amount = 250;
    }),
  );
  expect(deposit.equals(withdraw)).toBe(false);
});

// The error must name the request, the variables class and the field, so that a forgotten value
// can be traced from the text alone.
it('names the missing amount of a deposit', () => {
  expect(() =>
    GDepositToBankReq.create((b) => {
      b.vars.companyId = 'c1';
    }),
  ).toThrow(
    'Tried to build class "GDepositToBankReq" but nested builder for field "vars" threw: Tried to construct class "GDepositToBankVars" with null for non-nullable field "amount".',
  );
});

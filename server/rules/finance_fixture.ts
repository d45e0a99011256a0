// One company with cash, savings, two lenders, insurance quotes and a crew: the world of the
// money rules' tests, over the wire and as plain functions.
import type { Scenario } from '../scenario';

export const financeScenario: Scenario = {
  seed: 31,
  players: [{ id: 'p1', username: 'ada', password: 'ada-password' }],
  games: [
    {
      id: 'g1',
      round: 5,
      bankInterestRate: 0.02,
      companies: [
        {
          id: 'c1',
          player: 'ada',
          cash: 1000,
          bankBalance: 400,
          crewWagePer: 50,
          loans: [
            {
              providerKey: 'investor',
              name: 'Marlow',
              amount: 0,
              interestRate: 0.03,
              creditLimit: 10000,
              canBorrow: false,
            },
            {
              providerKey: 'bank',
              name: 'Concord Credit',
              amount: 2000,
              interestRate: 0.05,
              creditLimit: 5000,
              forcePaymentTarget: true,
            },
          ],
          insurance: {
            quotes: [
              { coverage: 5000, premium: 250 },
              { coverage: 10000, premium: 450 },
            ],
          },
          // A Mayfly has a crew of 2.
          vehicle: 'mayfly',
        },
      ],
    },
  ],
};

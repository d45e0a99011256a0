// The largest game state the app reads: eight companies with long transaction logs.
export const COMPANIES = 8;
/**
 * Ids run from loc-0 to loc-29. The rest of the state points into that range by fixed or computed
 * ids: companies sit at loc-0 to loc-7 and facilities at loc-0 to loc-9. Below 10, some facilities
 * would name a location that is not in the list.
 */
const LOCATIONS = 30;
/**
 * Length of each of a company's two logs, so the full state holds 8 × 2 × 200 = 3,200 transaction
 * objects. This count dominates the state's size.
 */
export const TRANSACTIONS = 200;

/**
 * Calls `make` with 0 up to n - 1 and collects the results in that order; an `n` of 0 gives an
 * empty array.
 */
function range<T>(n: number, make: (i: number) => T): T[] {
  // The wrapper hands on the index alone, because `Array.from` passes the element first, which is
  // undefined here. That lets `transaction` and `company` be given directly as `make`.
  return Array.from({ length: n }, (_, i) => make(i));
}

/**
 * Depends on the index alone, so a company's bank and loan logs have equal contents but are
 * separate objects.
 */
function transaction(i: number) {
  // The cycles have different lengths (52, 4, 2 and 7), so neighbouring entries differ. For i = 5:
  // round 5, withdraw, investor, 5 × 1250 - 3000 = 3250. Amounts run from -3000 to 4500, and their
  // sign does not follow the kind.
  return {
    __typename: 'Transaction',
    round: i % 52,
    kind: ['deposit', 'withdraw', 'borrow', 'repay'][i % 4],
    providerKey: i % 2 === 0 ? 'bank' : 'investor',
    amount: (i % 7) * 1250 - 3000,
  };
}

/**
 * Nested objects and lists are all filled in, with no nulls, so a reader has to walk each branch.
 * Values shift with `c` to keep companies distinct: company 7 is the bankrupt one, worth 2,500,000
 * - 7,000 = 2,493,000. The loans' provider keys come from a three-item array, so a longer loans
 * list needs more keys there.
 */
function company(c: number) {
  return {
    __typename: 'Company',
    id: `company-${c}`,
    name: `Trading Company ${c}`,
    status: c === 7 ? 'bankrupt' : 'playing',
    color: `color-${c}`,
    colorHex: '#3366cc',
    player: { __typename: 'Player', id: `player-${c}` },
    cash: 125000 + c,
    bankBalance: 40000,
    debt: 15000,
    loans: range(3, (i) => ({
      __typename: 'Loan',
      providerKey: ['bank', 'investor', 'marlow'][i],
      name: `Lender ${i}`,
      amount: 10000 * i,
      interestRate: 0.05 + i / 100,
      headroom: 50000,
      increaseLimit: 5000,
      creditLimit: 100000,
      forcePaymentTarget: i === 0,
      canBorrow: true,
    })),
    bankTransactions: range(TRANSACTIONS, transaction),
    loanTransactions: range(TRANSACTIONS, transaction),
    crewWagesOwed: 1200,
    crewWagePer: 40,
    roundsCrewUnpaid: 1,
    tariffsOwed: 800,
    roundsTaxUnpaid: 2,
    value: 2500000 - c * 1000,
    notifications: range(3, (i) => `Notice ${i}`),
    dispatches: range(5, (i) => ({
      __typename: 'Dispatch',
      kind: 'market_shock',
      title: `Dispatch ${i}`,
      text: 'Prices of ore rose sharply at the outer ports this week.',
      accentColorHex: '#ff8800',
      headline: 'Ore prices soar',
      shipKind: 'dartfish',
    })),
    insurance: {
      __typename: 'Insurance',
      bracket: 50000,
      remaining: 20000,
      untilRound: 12,
      active: true,
      quotes: range(4, (i) => ({
        __typename: 'InsuranceQuote',
        coverage: 25000 * (i + 1),
        premium: 900 * (i + 1),
      })),
    },
    vehicle: {
      __typename: 'Vehicle',
      name: 'Packhauler',
      speed: 3,
      crew: 6,
      tier: 2,
      tonnage: 400,
      cargoCapacity: 250,
      fuelCapacity: 120,
      currentFuel: 80,
      passengerCapacity: 20,
      passengersAboard: 12,
      cargo: range(5, (i) => ({
        __typename: 'Cargo',
        commodityId: `com-${i}`,
        name: `Commodity ${i}`,
        units: 10 + i,
      })),
      manifest: range(4, (i) => ({
        __typename: 'PassengerGroup',
        destination: `loc-${i}`,
        destinationName: `Location ${i}`,
        count: 3,
        fareLocked: 120,
        temperament: 'calm',
        stops: i,
      })),
    },
    location: {
      __typename: 'Location',
      id: `loc-${c}`,
      name: `Location ${c}`,
      fuelPrice: 14,
      planetKind: 'fuel_depot',
      commodities: range(8, (i) => ({
        __typename: 'Commodity',
        commodityId: `com-${i}`,
        name: `Commodity ${i}`,
        pricePerUnit: 100 + i,
        units: 500,
      })),
      passengerRoutes: range(5, (i) => ({
        __typename: 'PassengerRoute',
        destination: `loc-${i}`,
        destinationName: `Location ${i}`,
        waiting: 9,
        fare: 80,
        temperament: 'rowdy',
        popularity: 'busy',
      })),
    },
    pendingDestination: { __typename: 'Location', id: 'loc-3', name: 'Location 3' },
    abilityUsedThisTurn: false,
    planetOffers: range(3, (i) => ({
      __typename: 'PlanetOffer',
      key: `offer-${i}`,
      title: `Offer ${i}`,
      detail: 'Refuel the tank at half price.',
      cost: 500,
      affordable: true,
    })),
    event: {
      __typename: 'EventScreen',
      key: 'pirates',
      title: 'Pirates!',
      text: 'A pirate ship hails you.',
      options: range(3, (i) => ({ __typename: 'EventOption', index: i, label: `Option ${i}` })),
    },
  };
}

/**
 * Builds a new object tree on each call with the same values, so changing one result leaves the
 * next untouched. It is a plain object rooted at `Query`, not JSON text. Owners wrap round the
 * companies, so facilities 8 and 9 belong to company-0 and company-1; the current company and the
 * winner also use ids from the list.
 */
export function largeGameState(): unknown {
  return {
    __typename: 'Query',
    game: {
      __typename: 'Game',
      id: 'game-1',
      phase: 'in_progress',
      round: 17,
      victoryNetWorth: 100000000,
      bankInterestRate: 0.02,
      currentCompany: { __typename: 'Company', id: 'company-0', name: 'Trading Company 0' },
      winner: { __typename: 'Company', id: 'company-1', name: 'Trading Company 1' },
      locations: range(LOCATIONS, (i) => ({
        __typename: 'Location',
        id: `loc-${i}`,
        name: `Location ${i}`,
        x: i * 10.5,
        y: i * -3.25,
        planetKind: 'bank_hq',
      })),
      auction: {
        __typename: 'Auction',
        itemType: 'facility',
        facilityKind: 'dock',
        facilityFee: 300,
        location: 'loc-2',
        minBid: 10000,
        yourBid: 12000,
      },
      facilities: range(10, (i) => ({
        __typename: 'Facility',
        kind: 'dock',
        location: `loc-${i}`,
        owner: `company-${i % COMPANIES}`,
        accumulated: 5000,
        fee: 250,
      })),
      companies: range(COMPANIES, company),
    },
  };
}

import { clientQueryRoot } from '../graphql/providers';

// The keys of the game's providers, apart from the providers themselves, so that plain code
// (the push service) can invalidate a game without loading the game's records and screens.

export const gamePlayKey = (gameId: string) => [clientQueryRoot, 'gamePlay', gameId] as const;

export const marketOverviewKey = (gameId: string) =>
  [clientQueryRoot, 'marketOverview', gameId] as const;

export const marketHistoryKey = (gameId: string, locationId: string) =>
  [clientQueryRoot, 'marketHistory', gameId, locationId] as const;

export const companyValueHistoryKey = (gameId: string) =>
  [clientQueryRoot, 'companyValueHistory', gameId] as const;

/** The start-of-turn flag of one game and week: kept on the device, not on the server. */
export const introDoneKey = (gameId: string, round: number) =>
  ['introDone', gameId, round] as const;

import { clientQueryRoot } from '../graphql/providers';

// The keys of the lobby's providers, apart from the providers themselves.

export const myGamesKey = () => [clientQueryRoot, 'myGames'] as const;

export const gameDetailKey = (gameId: string) => [clientQueryRoot, 'gameDetail', gameId] as const;

export const vehiclesKey = () => [clientQueryRoot, 'vehicles'] as const;

export const companyColorsKey = () => [clientQueryRoot, 'companyColors'] as const;

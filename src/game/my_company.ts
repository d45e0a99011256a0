import type {
  GGamePlayData_game,
  GGamePlayData_game_companies,
} from '../graphql/operations/__generated__/play.data.gql';

/** The signed-in player's company in a game: the first whose player is them, none otherwise. */
export function myCompanyIn(
  game: GGamePlayData_game,
  playerId: string | undefined,
): GGamePlayData_game_companies | undefined {
  if (playerId === undefined) return undefined;
  return game.companies.find((company) => company.player.id === playerId);
}

import { useQuery } from '@tanstack/react-query';
import { currentClient } from '../graphql/client_provider';
import { execRequest } from '../graphql/exec_request';
import type { GGameByCodeData_gameByCode } from '../graphql/operations/__generated__/game.data.gql';
import { GGameByCodeReq, GGameDetailReq } from '../graphql/operations/__generated__/game.req.gql';
import { GMyGamesReq } from '../graphql/operations/__generated__/lobby.req.gql';
import { clientQuery } from '../graphql/providers';
import { gameDetailKey, myGamesKey } from './query_keys';

/** Server data: the signed-in player's games in the server's order, always read from the server. */
export const myGamesProvider = () =>
  clientQuery(myGamesKey(), async () => {
    const request = GMyGamesReq.create((b) => {
      b.fetchPolicy = 'network-only';
    });
    return [...(await execRequest(currentClient(), request)).games];
  });

export const useMyGames = () => useQuery(myGamesProvider());

/** Server data: one game in detail, always read from the server. */
export const gameDetailProvider = (gameId: string) =>
  clientQuery(gameDetailKey(gameId), async () => {
    const request = GGameDetailReq.create((b) => {
      b.vars.id = gameId;
      b.fetchPolicy = 'network-only';
    });
    return (await execRequest(currentClient(), request)).game;
  });

export const useGameDetail = (gameId: string) => useQuery(gameDetailProvider(gameId));

/** The game whose invite code this is, asked of the server once; none when no game has it. */
export async function findGameByCode(
  code: string,
): Promise<GGameByCodeData_gameByCode | undefined> {
  const request = GGameByCodeReq.create((b) => {
    b.vars.code = code;
    b.fetchPolicy = 'network-only';
  });
  return (await execRequest(currentClient(), request)).gameByCode;
}

import { useQuery } from '@tanstack/react-query';
import { currentClient } from '../graphql/client_provider';
import { execRequest } from '../graphql/exec_request';
import { GGameDetailReq } from '../graphql/operations/__generated__/game.req.gql';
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

import { useQuery } from '@tanstack/react-query';
import { currentClient } from '../graphql/client_provider';
import { execRequest } from '../graphql/exec_request';
import { GGamePlayReq, GMarketOverviewReq } from '../graphql/operations/__generated__/play.req.gql';
import { clientQuery } from '../graphql/providers';
import { gamePlayKey, marketOverviewKey } from './query_keys';

/** Server data: the whole state of one game, always read from the server. */
export const gamePlayProvider = (gameId: string) =>
  clientQuery(gamePlayKey(gameId), async () => {
    const request = GGamePlayReq.create((b) => {
      b.vars.id = gameId;
      b.fetchPolicy = 'network-only';
    });
    return (await execRequest(currentClient(), request)).game;
  });

export const useGamePlay = (gameId: string) => useQuery(gamePlayProvider(gameId));

/** Server data: the price list of every port of one game, always read from the server. */
export const marketOverviewProvider = (gameId: string) =>
  clientQuery(marketOverviewKey(gameId), async () => {
    const request = GMarketOverviewReq.create((b) => {
      b.vars.id = gameId;
      b.fetchPolicy = 'network-only';
    });
    return (await execRequest(currentClient(), request)).game;
  });

export const useMarketOverview = (gameId: string) => useQuery(marketOverviewProvider(gameId));

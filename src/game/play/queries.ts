/*
 * Ties the request for a game's state to a query cache entry keyed by game id, which its watchers
 * share.
 */
import { useQuery } from '@tanstack/react-query';
import { currentClient } from '../../client_provider';
import { execRequest } from '../../graphql/exec_request';
import { GGamePlayReq } from '../../graphql/operations/__generated__/play.req.gql';
import { clientQuery } from '../../providers';
import { gamePlayKey } from '../query_keys';

/** Server data: the whole state of one game, always read from the server. */
export const gamePlayProvider = (gameId: string) =>
  clientQuery(gamePlayKey(gameId), async () => {
    const request = GGamePlayReq.create((b) => {
      b.vars.id = gameId;
      // Otherwise the GraphQL client could answer a re-read from its own cache with the state from
      // before an action.
      b.fetchPolicy = 'network-only';
    });
    return (await execRequest(currentClient(), request)).game;
  });

export const useGamePlay = (gameId: string) => useQuery(gamePlayProvider(gameId));

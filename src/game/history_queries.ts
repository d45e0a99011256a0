import { useQuery } from '@tanstack/react-query';
import { currentClient } from '../graphql/client_provider';
import { execRequest } from '../graphql/exec_request';
import {
  GCompanyValueHistoryReq,
  GMarketHistoryReq,
} from '../graphql/operations/__generated__/history.req.gql';
import { clientQuery } from '../graphql/providers';
import { companyValueHistoryKey, marketHistoryKey } from './query_keys';

/** A port of a game; two keys with the same ids name the same entry. */
export interface MarketHistoryKey {
  readonly gameId: string;
  readonly locationId: string;
}

/**
 * Server data: the price series of every commodity at one port of a game, in the server's
 * order, always read from the server.
 */
export const marketHistoryProvider = ({ gameId, locationId }: MarketHistoryKey) =>
  clientQuery(marketHistoryKey(gameId, locationId), async () => {
    const request = GMarketHistoryReq.create((b) => {
      b.vars.gameId = gameId;
      b.vars.locationId = locationId;
      b.fetchPolicy = 'network-only';
    });
    return [...(await execRequest(currentClient(), request)).marketHistory];
  });

export const useMarketHistory = (key: MarketHistoryKey) => useQuery(marketHistoryProvider(key));

/**
 * Server data: the net-worth series of every company of a game, in the server's order and with
 * the points as sent, always read from the server.
 */
export const companyValueHistoryProvider = (gameId: string) =>
  clientQuery(companyValueHistoryKey(gameId), async () => {
    const request = GCompanyValueHistoryReq.create((b) => {
      b.vars.gameId = gameId;
      b.fetchPolicy = 'network-only';
    });
    return [...(await execRequest(currentClient(), request)).companyValueHistory];
  });

export const useCompanyValueHistory = (gameId: string) =>
  useQuery(companyValueHistoryProvider(gameId));

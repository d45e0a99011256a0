import { useQuery } from '@tanstack/react-query';
import { currentClient } from '../../graphql/client_provider';
import { execRequest } from '../../graphql/exec_request';
import {
  GCompanyColorsReq,
  GVehiclesReq,
} from '../../graphql/operations/__generated__/game.req.gql';
import { clientQuery } from '../../graphql/providers';
import { companyColorsKey, vehiclesKey } from '../query_keys';

// Both catalogues keep the client's cache-first default: each client asks its server once, and
// a later watch (after the picker was closed) is answered from that client's cache.

/** Server data: the ships on offer, in the server's order. */
export const vehiclesProvider = () =>
  clientQuery(vehiclesKey(), async () => [
    ...(await execRequest(currentClient(), GVehiclesReq.create())).vehicles,
  ]);

export const useVehicles = () => useQuery(vehiclesProvider());

/** Server data: the palette of company colours, in the server's order. */
export const companyColorsProvider = () =>
  clientQuery(companyColorsKey(), async () => [
    ...(await execRequest(currentClient(), GCompanyColorsReq.create())).companyColors,
  ]);

export const useCompanyColors = () => useQuery(companyColorsProvider());

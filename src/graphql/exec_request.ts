import { requestTimeLimitMs } from '../config';
import { AppFailure } from './failures';
import { appStore, sessionClientTooOld } from './providers';
import { withTimeLimit } from '../time_limit';
import type { GqlClient } from './client';
import type { OperationRequest } from './record_runtime';

function flagIfTooOld(failure: AppFailure): AppFailure {
  if (failure.kind === 'clientTooOld') appStore.set(sessionClientTooOld, true);
  return failure;
}

/**
 * The one request function: sends the request through the client and gives its result record,
 * or throws an `AppFailure`. Partial data that came with errors is never returned.
 */
export async function execRequest<TData>(
  client: GqlClient,
  request: OperationRequest<TData, unknown>,
): Promise<TData> {
  try {
    const outcome = await withTimeLimit(client.send(request), requestTimeLimitMs);
    if (outcome.failed) throw flagIfTooOld(AppFailure.fromResponse(outcome.failed));
    if (outcome.data === undefined || outcome.data === null) {
      throw AppFailure.unknown('The response stream ended without data or errors');
    }
    const parsed = request.parseData(outcome.data);
    // Only an answer that reads into its records may answer a later run from the cache.
    outcome.keep?.();
    return parsed;
  } catch (error) {
    throw flagIfTooOld(AppFailure.from(error));
  }
}

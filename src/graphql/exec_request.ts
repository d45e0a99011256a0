import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { requestTimeLimitMs } from '../config';
import { AppFailure, OperationResponse } from '../failures';
import { appStore, sessionClientTooOld } from '../providers';
import { prepareOperation, type GqlClient, type WireContext } from './client';
import { LinkError, RequestTimeoutError } from './link_errors';
import type { OperationRequest } from './record_runtime';

function flagIfTooOld(failure: AppFailure): AppFailure {
  if (failure.kind === 'clientTooOld') appStore.set(sessionClientTooOld, true);
  return failure;
}

function withTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new RequestTimeoutError(ms)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

interface ApolloOutcome {
  data?: unknown;
  error?: unknown;
}

async function send(
  client: GqlClient,
  request: OperationRequest<unknown, unknown>,
): Promise<ApolloOutcome> {
  const { operation } = request;
  const prepared = prepareOperation(operation.document, operation.operationName);
  const context: WireContext = { wireDocument: prepared.wire };
  const variables = request.varsToJson();
  if (prepared.kind === 'mutation') {
    return client.apollo.mutate({
      mutation: prepared.single,
      variables,
      context,
      errorPolicy: 'all',
      ...(request.fetchPolicy === 'no-cache' ? { fetchPolicy: 'no-cache' as const } : {}),
    });
  }
  return client.apollo.query({
    query: prepared.single,
    variables,
    context,
    errorPolicy: 'all',
    fetchPolicy:
      (request.fetchPolicy as 'cache-first' | 'network-only' | 'no-cache' | undefined) ??
      'cache-first',
  });
}

function responseOf(outcome: ApolloOutcome): OperationResponse | undefined {
  const { error, data } = outcome;
  if (error === undefined) return undefined;
  if (CombinedGraphQLErrors.is(error)) {
    return new OperationResponse({ data, graphqlErrors: error.errors });
  }
  if (error instanceof LinkError) return new OperationResponse({ data, linkError: error });
  throw error;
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
    const outcome = await withTimeLimit(send(client, request), requestTimeLimitMs);
    const failed = responseOf(outcome);
    if (failed) throw flagIfTooOld(AppFailure.fromResponse(failed));
    if (outcome.data === undefined || outcome.data === null) {
      throw AppFailure.unknown('The response stream ended without data or errors');
    }
    return request.parseData(outcome.data);
  } catch (error) {
    throw flagIfTooOld(AppFailure.from(error));
  }
}

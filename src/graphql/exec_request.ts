import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { Kind } from 'graphql';
import { requestTimeLimitMs } from '../config';
import { AppFailure, OperationResponse } from '../failures';
import { appStore, sessionClientTooOld } from '../providers';
import { withTimeLimit } from '../time_limit';
import { prepareOperation, type GqlClient, type WireContext } from './client';
import { LinkError } from './link_errors';
import type { OperationRequest } from './record_runtime';

function flagIfTooOld(failure: AppFailure): AppFailure {
  if (failure.kind === 'clientTooOld') appStore.set(sessionClientTooOld, true);
  return failure;
}

interface ApolloOutcome {
  data?: unknown;
  error?: unknown;
}

/**
 * Sends the request through the client. Whenever the server answered, the data is its answer
 * as sent: what the normalised cache reads back merges the objects of one type and id within an
 * answer. Only a query answered from the cache itself gets the cache's data.
 */
async function send(
  client: GqlClient,
  request: OperationRequest<unknown, unknown>,
): Promise<ApolloOutcome> {
  let answer: Readonly<Record<string, unknown>> | undefined;
  const outcome = await sendThroughApollo(client, request, (a) => (answer = a));
  return answer === undefined ? outcome : { error: outcome.error, data: answer.data };
}

function sendThroughApollo(
  client: GqlClient,
  request: OperationRequest<unknown, unknown>,
  onAnswer: NonNullable<WireContext['onAnswer']>,
): Promise<ApolloOutcome> {
  const { operation } = request;
  const prepared = prepareOperation(operation.document, operation.operationName);
  const context: WireContext = { wireDocument: prepared.wire, onAnswer };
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
  const policy =
    (request.fetchPolicy as 'cache-first' | 'network-only' | 'no-cache' | undefined) ??
    'cache-first';
  return client.apollo.query({
    query: prepared.single,
    variables,
    context,
    errorPolicy: 'all',
    // A read that always goes to the server is never answered from the cache, so its answer
    // stays out of it: nothing is normalised for nothing, and nothing merged is left behind.
    fetchPolicy: policy === 'network-only' ? 'no-cache' : policy,
  });
}

/**
 * Drops what a query's answer left in the cache: an answer that cannot be read must not answer
 * the next run (a retry, "Try again") from the cache in place of the server.
 */
function forgetAnswer(client: GqlClient, request: OperationRequest<unknown, unknown>): void {
  const { operation } = request;
  const single = prepareOperation(operation.document, operation.operationName).single;
  const definition = single.definitions.find((d) => d.kind === Kind.OPERATION_DEFINITION);
  if (definition?.operation !== 'query') return;
  for (const selection of definition.selectionSet.selections)
    if (selection.kind === Kind.FIELD && selection.name.value !== '__typename')
      client.apollo.cache.evict({ id: 'ROOT_QUERY', fieldName: selection.name.value });
  client.apollo.cache.gc();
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
    try {
      return request.parseData(outcome.data);
    } catch (error) {
      forgetAnswer(client, request);
      throw error;
    }
  } catch (error) {
    throw flagIfTooOld(AppFailure.from(error));
  }
}

/*
 * Compares the request that the build writes into the page with the one the app's wire helpers
 * make from the generated operation, so that a drift between the two fails.
 */
import { describe, expect, it } from 'vitest';
import { checkRequest } from './early_check_plugin.mjs';
import { GServerInfoReq } from '../src/graphql/operations/__generated__/server_info.req.gql';
import { prepareOperation, wireBody, wireHeaders } from '../src/graphql/wire';

describe("the page's early check", () => {
  it("is the app's own check as its link chain sends it with no session stored", async () => {
    const { document, operationName } = GServerInfoReq.create().operation;
    const { body, headers } = await checkRequest();
    // Both bodies are strings, so key order and the query's whitespace count too.
    expect(body).toBe(wireBody(operationName, {}, prepareOperation(document, operationName).wire));
    expect(headers).toEqual({
      'Content-Type': 'application/json',
      Accept: '*/*',
      ...wireHeaders(undefined),
    });
  });
});

/*
 * Tests the two auction requests in two stages. The first looks at the request objects alone:
 * their variables, document, equality and parsing of answers. The second sends them through
 * execRequest to the test server that withTestWorld sets up from `scenario`, then reads the
 * outcome from the server's own game state or from the failure that comes back.
 */
import { describe, expect, it } from 'vitest';
import type { Scenario } from '../../../server/scenario';
import { currentClient } from '../../graphql/client_provider';
import { AppFailure } from '../../graphql/failures';
import { execRequest } from '../../graphql/exec_request';
import { GSkipAuctionVars } from '../../graphql/operations/__generated__/auction.var.gql';
import { password, withTestWorld } from '../../test_support';
import { placeBidRequest, skipAuctionRequest } from './auction_requests';

describe('the requests', () => {
  it('carry the variables, the whole auction document and the operation named', () => {
    const bid = placeBidRequest('c1', 500);
    expect(bid.varsToJson()).toEqual({ companyId: 'c1', amount: 500 });
    // toEqual ignores the order of keys, so this line is what pins companyId before amount.
    expect(Object.keys(bid.varsToJson())).toEqual(['companyId', 'amount']);
    expect(bid.operation.operationName).toBe('PlaceBid');
    // Not every kind of definition in a GraphQL document has a name, hence the test before reading
    // it. Both operations travel in the document, and operationName says which one is to run.
    const names = bid.operation.document.definitions.map((d) =>
      'name' in d ? d.name?.value : undefined,
    );
    expect(names).toEqual(['PlaceBid', 'SkipAuction']);
    expect(bid.executeOnListen).toBe(true);
    expect(bid.fetchPolicy).toBeUndefined();

    const skip = skipAuctionRequest('c1');
    expect(skip.varsToJson()).toEqual({ companyId: 'c1' });
    expect(skip.operation.operationName).toBe('SkipAuction');
    // The unset fetch policy is left out of the JSON altogether, not written as null.
    expect(Object.keys(skip.toJson())).toEqual(['vars', 'operation', 'executeOnListen']);
  });

  it('are equal by company and amount', () => {
    const bid = placeBidRequest('c1', 500);
    expect(bid.equals(placeBidRequest('c1', 500))).toBe(true);
    // Equal requests must share a hash code, or a lookup by hash would miss them.
    expect(bid.hashCode()).toBe(placeBidRequest('c1', 500).hashCode());
    expect(bid.equals(placeBidRequest('c1', 501))).toBe(false);
    expect(bid.equals(skipAuctionRequest('c1'))).toBe(false);
  });

  it('read the answer, and refuse one without its field', () => {
    // The answer holds no `__typename`, yet the parsed data reports 'Mutation'. The next check
    // leaves out the required field instead, which must throw.
    expect(skipAuctionRequest('c1').parseData({ skipAuction: true }).G__typename).toBe('Mutation');
    expect(() => skipAuctionRequest('c1').parseData({ __typename: 'Mutation' })).toThrow(
      'Tried to construct class "GSkipAuctionData" with null for non-nullable field "skipAuction".',
    );
  });

  it('a skip built from another keeps the one it came from', () => {
    const first = GSkipAuctionVars.create((b) => void (b.companyId = 'c1'));
    // `void` keeps the arrow function from returning the assigned string. The rebuild must leave
    // `first` untouched, so its id is still c1 afterwards.
    const second = first.rebuild((b) => void (b.companyId = 'c2'));
    expect([first.companyId, second.companyId]).toEqual(['c1', 'c2']);
  });
});

/** Ada's turn with a facility auction open; a rival has skipped it already. */
const scenario: Scenario = {
  players: [
    { id: 'p1', username: 'ada', password, name: 'Ada' },
    { id: 'p2', username: 'bo', password, name: 'Bo' },
  ],
  games: [
    {
      id: 'g1',
      round: 2,
      locations: [
        { id: 'l1', name: 'Aurelia', x: 0, y: 0 },
        { id: 'l2', name: 'Far Reach', x: 30, y: 40 },
      ],
      auction: {
        itemType: 'facility',
        facilityKind: 'Repair Dock',
        location: 'l2',
        minBid: 500,
        passed: ['c2'],
      },
      companies: [
        {
          id: 'c1',
          player: 'p1',
          cash: 800,
          bankBalance: 0,
          loans: [],
          location: 'l1',
          pendingDestination: 'l2',
        },
        { id: 'c2', player: 'p2', location: 'l1' },
      ],
    },
  ],
};

describe('against the server', () => {
  const world = withTestWorld(scenario);

  // Swaps the outcomes: a rejection becomes the value to inspect and a success throws. That throw
  // is not caught by the second handler, since both belong to the same `then`. The cast checks
  // nothing at run time, so the test below asks for the class itself.
  const failureOf = (work: Promise<unknown>) =>
    work.then(
      () => {
        throw new Error('expected a refusal');
      },
      (error: unknown) => error as AppFailure,
    );

  it('a bid within the ceiling wins the auction for the company', async () => {
    // 600 lies between the minimum of 500 and the ceiling of 800, which is c1's cash with no
    // savings or loans. With c2 already out, this is the last answer awaited, so the auction
    // closes at once.
    const data = await execRequest(currentClient(), placeBidRequest('c1', 600));
    expect(data.placeBid).toBe(true);
    const game = world.server.world.games.get('g1')!;
    expect(game.auction).toBeNull();
    expect(game.facilities).toContainEqual(
      expect.objectContaining({ owner: 'c1', location: 'l2' }),
    );
  });

  it('a skip leaves the auction without a winner', async () => {
    expect((await execRequest(currentClient(), skipAuctionRequest('c1'))).skipAuction).toBe(true);
    // Both companies have now skipped, so nobody gets the dock. The empty list also needs a world
    // without the facility won in the test before.
    expect(world.server.world.games.get('g1')!.facilities).toEqual([]);
  });

  it.each([
    ['below the minimum', 400, 'The minimum bid is 500 glints'],
    ['above the ceiling', 900, 'You can bid at most 800 glints'],
  ])('a bid %s is refused with the reason', async (_case, amount, reason) => {
    // 400 falls short of the minimum of 500, and 900 exceeds the 800 that c1 can raise.
    const failure = await failureOf(execRequest(currentClient(), placeBidRequest('c1', amount)));
    expect(failure).toBeInstanceOf(AppFailure);
    expect(failure.message).toContain(reason);
  });
});

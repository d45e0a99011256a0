// The world of the game play journeys: one game per state of the page, and the moves of the
// other player that the server makes while Ada looks on.
import type { Scenario, ScenarioCompany } from '../server/scenario';
import { ada } from './scenarios';
import { gql, tokenOf } from './server_controls';

export const bo = { username: 'bo', password: 'correct horse', name: 'Bo' };

const map = [
  { id: 'aurelia', name: 'Aurelia', x: 0, y: 0, planetKind: 'fuel_depot' },
  { id: 'brink', name: 'Brink', x: 30, y: 40, planetKind: 'bank_hq' },
];

const adas = (id: string, more: Partial<ScenarioCompany> = {}): ScenarioCompany => ({
  id,
  player: 'ada',
  name: 'Ada Freight',
  location: 'aurelia',
  vehicle: 'wayfarer',
  seat: 1,
  ...more,
});
const bos = (id: string, more: Partial<ScenarioCompany> = {}): ScenarioCompany => ({
  id,
  player: 'bo',
  name: 'Bo Lines',
  location: 'aurelia',
  vehicle: 'mayfly',
  seat: 0,
  ...more,
});

/** Ada's own turn in "play"; Bo's turn in "wait"; "over" won by Ada; "rivals" without Ada. */
export const playWorld: Scenario = {
  players: [
    { id: 'p1', ...ada },
    { id: 'p2', ...bo },
  ],
  games: [
    {
      id: 'play',
      round: 3,
      locations: map,
      currentCompany: 'pa',
      companies: [
        bos('pb'),
        adas('pa', {
          loans: [
            {
              providerKey: 'bank',
              name: 'Concord Credit',
              amount: 1000,
              interestRate: 0.05,
              creditLimit: 1050,
            },
          ],
          crewWagesOwed: 120,
          roundsCrewUnpaid: 3,
        }),
      ],
    },
    {
      id: 'wait',
      round: 5,
      locations: map,
      // Bo's trip meets no event and no auction, so his turn ends as soon as he travels.
      encounters: { queue: [{}] },
      companies: [bos('wb'), adas('wa')],
    },
    {
      id: 'over',
      phase: 'finished',
      round: 12,
      winner: 'oa',
      locations: map,
      companies: [bos('ob', { cash: 800 }), adas('oa', { cash: 9000 })],
    },
    { id: 'rivals', round: 2, creator: 'ada', locations: map, companies: [bos('rb')] },
    {
      id: 'trip',
      round: 4,
      locations: map,
      currentCompany: 'tb',
      companies: [
        bos('tb'),
        adas('ta', {
          pendingDestination: 'brink',
          event: { key: 'meteor', title: 'Meteor shower', text: 'Grit scours the hull.' },
        }),
      ],
    },
  ],
};

/** Bo signs in and plays his turn in "wait": the turn passes to Ada. */
export async function boPlaysHisTurn(): Promise<void> {
  await gql(
    'mutation($c: ID!, $l: ID!) { playTurn(companyId: $c, locationId: $l) }',
    { c: 'wb', l: 'brink' },
    await tokenOf(bo),
  );
}

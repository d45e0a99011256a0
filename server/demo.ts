// A small world to look around in: two players, a game under way and one in its lobby.
// Demo accounts: "ada" and "grace", with the passwords below unless the settings name others.
// In the game under way Ada plays against a bot, to a goal that a few good trades reach.
import type { Scenario } from './scenario';

const adaPassword = process.env.STARWHARF_DEMO_ADA_PASSWORD || 'ada-demo-pass';
const gracePassword = process.env.STARWHARF_DEMO_GRACE_PASSWORD || 'grace-demo-pass';

export const demoScenario: Scenario = {
  seed: 42,
  players: [
    { id: 'p1', username: 'ada', password: adaPassword, name: 'Ada' },
    { id: 'p2', username: 'grace', password: gracePassword, name: 'Grace' },
    { id: 'p3', username: 'nova-bot', name: 'Nova', bot: true },
  ],
  games: [
    {
      id: 'g1',
      phase: 'in_progress',
      round: 3,
      victoryNetWorth: 25_000,
      creator: 'p1',
      currentCompany: 'c1',
      history: {
        values: [
          {
            company: 'c1',
            points: [
              { round: 1, value: 7400 },
              { round: 2, value: 7900 },
            ],
          },
          {
            company: 'c2',
            points: [
              { round: 1, value: 5000 },
              { round: 2, value: 4900 },
            ],
          },
        ],
      },
      companies: [
        {
          id: 'c1',
          player: 'p1',
          name: 'Lovelace Lines',
          color: 'blue',
          vehicle: {
            type: 'packhauler',
            currentFuel: 42,
            cargo: [{ commodityId: 'ore', units: 12 }],
          },
          cash: 6200,
          bankBalance: 1500,
          dispatches: [
            {
              kind: 'market_shock',
              title: 'Market news',
              text: 'Ore prices jumped across the system this week.',
              headline: 'Ore rally',
            },
          ],
        },
        {
          id: 'c2',
          player: 'p3',
          name: 'Nova Haulers',
          color: 'orange',
          vehicle: 'wayfarer',
          cash: 4800,
        },
      ],
      facilities: [
        { kind: 'warehouse', location: 'g1-l2', owner: 'c2', accumulated: 120, fee: 30 },
      ],
    },
    {
      id: 'g2',
      phase: 'lobby',
      creator: 'p2',
      victoryNetWorth: 10_000_000,
      companies: [
        { id: 'c3', player: 'p2', name: 'Grace Freight', color: 'green', vehicle: 'mayfly' },
      ],
    },
  ],
};

/*
 * Drives the market screen through the rendered shell with user clicks, against a test server
 * loaded with one scenario. A test opens the market for one of three games, waits for its cards,
 * then trades or navigates and checks the text, the buttons and sometimes the requests sent. The
 * expected figures are worked out from the scenario's prices, cargo and history, so changing a
 * number there means recalculating them.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { Scenario } from '../../../server/scenario';
import { rootNavigatorKey } from '../../shell/navigation';
import { open } from '../../shell/screens';
import { operationsSeen, password, withTestWorld } from '../../test_support';
import { renderShell } from '../../test_shell';

/**
 * The three games share these planets. From Aurelia, ore at 36 against 60 is the cheapest and
 * grain at 30 against 20 the dearest, which gives one signal of each kind. Tea is quoted on one
 * planet, so it has no comparison.
 */
const locations = [
  {
    id: 'home',
    name: 'Aurelia',
    commodities: [
      { commodityId: 'ore', name: 'Ore', pricePerUnit: 36, units: 50, basePrice: 40 },
      { commodityId: 'grain', name: 'Grain', pricePerUnit: 30, units: 8, basePrice: 25 },
      { commodityId: 'tea', name: 'Tea', pricePerUnit: 12, units: 3, basePrice: 10 },
    ],
  },
  {
    id: 'far',
    name: 'Far Reach',
    x: 30,
    y: 40,
    commodities: [
      { commodityId: 'ore', name: 'Ore', pricePerUnit: 60, units: 10, basePrice: 40 },
      { commodityId: 'grain', name: 'Grain', pricePerUnit: 20, units: 40, basePrice: 25 },
    ],
  },
];

/**
 * Ada plays in all three games: in `g1` she can trade, in `adrift` her company has no location,
 * and in `waiting` the current company is Bo's. The ore history is deliberately out of week order,
 * so the screen has to sort it.
 */
const scenario: Scenario = {
  players: [
    { id: 'p1', username: 'ada', password, name: 'Ada' },
    { id: 'p2', username: 'bo', password, name: 'Bo' },
  ],
  games: [
    {
      id: 'g1',
      round: 4,
      locations,
      history: {
        prices: [
          {
            location: 'home',
            commodityId: 'ore',
            points: [
              { round: 3, price: 36 },
              { round: 1, price: 30 },
              { round: 2, price: 33 },
            ],
          },
        ],
      },
      companies: [
        {
          id: 'c1',
          player: 'ada',
          cash: 1000,
          location: 'home',
          // A hold of 20 with 5 units of ore aboard, valued at the base price.
          vehicle: { type: 'mayfly', cargo: [{ commodityId: 'ore', units: 5 }] },
        },
        { id: 'c2', player: 'bo', location: 'far' },
      ],
    },
    {
      id: 'adrift',
      locations,
      companies: [{ id: 'd1', player: 'ada', location: null }],
    },
    {
      id: 'waiting',
      locations,
      currentCompany: 'w2',
      companies: [
        { id: 'w1', player: 'ada', location: 'home', vehicle: 'mayfly' },
        { id: 'w2', player: 'bo', location: 'far' },
      ],
    },
  ],
};

const world = withTestWorld(scenario);

function showMarket(gameId = 'g1') {
  renderShell(<p>Game</p>);
  // `void` makes the callback return undefined, so `act` runs it synchronously and nothing has to
  // be awaited. The tests wait for the content themselves.
  act(() => void open.market(gameId));
}

/**
 * The card is looked up again on each call, so a later check sees the current element. `getByRole`
 * throws when nothing matches, so the cards must already be on screen.
 */
const card = (name: string) => screen.getByRole('article', { name });
const cardButton = (name: string, button: string) =>
  within(card(name)).getByRole('button', { name: button });

/** Waits for the cards, and for the overview's signals on them. */
async function marketShown() {
  // The card can appear before its signal, hence two waits. The second relies on ore being cheap
  // at the current location, as it is in `g1`.
  await screen.findByRole('article', { name: 'Ore' });
  await within(card('Ore')).findByText('Cheap here');
}

async function confirmQuantity(title: string) {
  // Confirms whatever quantity the dialog opened with, since nothing is typed. The trade tests
  // therefore expect the preset amount: 15 when buying ore and 5 when selling it.
  const dialog = await screen.findByRole('dialog', { name: title });
  await userEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
}

describe('the market', () => {
  it('shows the hold, each commodity with its stock, holding, signal and recent prices', async () => {
    showMarket();
    await marketShown();
    expect(screen.getByText('5 / 20')).toBeInTheDocument();
    // The stock line contains no-break spaces, but Testing Library collapses whitespace in the
    // page's text to plain spaces before matching. The expected string must therefore use plain
    // ones.
    expect(
      within(card('Ore')).getByText('36 glints · 50 available · holding 5'),
    ).toBeInTheDocument();
    expect(within(card('Grain')).getByText('30 glints · 8 available')).toBeInTheDocument();
    expect(within(card('Grain')).getByText('Expensive here')).toBeInTheDocument();
    // Tea is sold here only: no signal and nothing to compare.
    expect(within(card('Tea')).queryByText(/here$/)).toBeNull();
    // The pattern above covers both signal texts, as each ends in "here".
    expect(within(card('Tea')).queryByRole('button', { name: 'Compare planets' })).toBeNull();
    // Only ore is aboard, so grain has nothing to sell.
    expect(cardButton('Grain', 'Sell')).toBeDisabled();
    expect(cardButton('Ore', 'Sell')).toBeEnabled();
  });

  it('buys the most the dialog allows and reports it in slate with the amount paid', async () => {
    const user = userEvent.setup();
    showMarket();
    await marketShown();
    await user.click(cardButton('Ore', 'Buy'));
    const dialog = await screen.findByRole('dialog', { name: 'Buy Ore' });
    // Room for 15; the stock (50) and the cash (27 units) allow more.
    expect(within(dialog).getByText('Limited by cargo space')).toBeInTheDocument();
    // Cleared after the dialog has opened, so the list checked below starts with the purchase and
    // leaves out the requests that loaded the screen.
    world.server.clearRequests();
    await confirmQuantity('Buy Ore');
    const bar = await screen.findByRole('alert');
    expect(within(bar).getByText('Bought 15 Ore')).toBeInTheDocument();
    // The hold has 20 - 5 = 15 units free, and 15 × 36 = 540.
    expect(within(bar).getByText('\u2212540 glints')).toBeInTheDocument();
    expect(bar).toHaveStyle({ backgroundColor: 'rgb(55, 71, 79)' });
    // The new fill appears once the game state has been read again, so this waits. After it the
    // card can be checked directly: 50 - 15 = 35 in stock and 5 + 15 = 20 held.
    expect(await screen.findByText('20 / 20')).toBeInTheDocument();
    // Only the game state is read again.
    expect(operationsSeen(world)).toEqual(['PurchaseCommodity', 'GamePlay']);
    expect(
      within(card('Ore')).getByText('36 glints · 35 available · holding 20'),
    ).toBeInTheDocument();
  });

  it('opens the dialog with nothing to buy when the hold is full, and sends nothing', async () => {
    const user = userEvent.setup();
    // Must run before the screen opens, so that its first read already sees the smaller hold.
    // Capacity 5 with 5 units aboard leaves 0 free, below tea's stock of 3.
    world.server.world.games.get('g1')!.companies[0].vehicle!.cargoCapacity = 5;
    showMarket();
    await marketShown();
    await user.click(cardButton('Tea', 'Buy'));
    const dialog = await screen.findByRole('dialog', { name: 'Buy Tea' });
    expect(
      within(dialog).getByText('Can\u2019t buy any: limited by cargo space'),
    ).toBeInTheDocument();
    world.server.clearRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // Waiting for the dialog to go first means the empty request list is checked after the cancel
    // has taken effect.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(operationsSeen(world)).toEqual([]);
    expect(cardButton('Tea', 'Buy')).toBeEnabled();
  });

  it('sells at a loss and reports it in red with the signed amount', async () => {
    const user = userEvent.setup();
    showMarket();
    await marketShown();
    await user.click(cardButton('Ore', 'Sell'));
    expect(
      within(await screen.findByRole('dialog', { name: 'Sell Ore' })).getByText('You hold 5'),
    ).toBeInTheDocument();
    await confirmQuantity('Sell Ore');
    // Valued at 40 each, sold at 36.
    const bar = await screen.findByRole('alert');
    expect(within(bar).getByText('Sold 5 Ore')).toBeInTheDocument();
    // The 5 units bring 5 × 36 = 180 against a value of 5 × 40 = 200, a difference of -20.
    expect(within(bar).getByText('-20 glints loss')).toBeInTheDocument();
    expect(bar).toHaveStyle({ backgroundColor: 'rgb(198, 40, 40)' });
    // Selling all 5 units empties the holding, and the button follows once the screen shows the
    // new state.
    await waitFor(() => expect(cardButton('Ore', 'Sell')).toBeDisabled());
  });

  it('shows the server refusal of a trade and leaves the screen usable', async () => {
    const user = userEvent.setup();
    // Buying stays possible on screen although it is Bo's turn, so the refusal comes from the
    // server.
    showMarket('waiting');
    await screen.findByRole('article', { name: 'Ore' });
    await user.click(cardButton('Ore', 'Buy'));
    await confirmQuantity('Buy Ore');
    expect(await screen.findByText('It is not your turn')).toBeInTheDocument();
    // The button has to become usable again after the failed trade, and no purchase report may
    // appear.
    await waitFor(() => expect(cardButton('Ore', 'Buy')).toBeEnabled());
    expect(screen.queryByText(/^Bought/)).toBeNull();
  });

  it('opens and closes the planet breakdown from its button or the card', async () => {
    const user = userEvent.setup();
    showMarket();
    await marketShown();
    await user.click(cardButton('Ore', 'Compare planets'));
    const breakdown = within(card('Ore'));
    expect(breakdown.getByText('Prices vs here')).toBeInTheDocument();
    expect(breakdown.getByText('Aurelia (you)')).toBeInTheDocument();
    // Far Reach asks 60 against 36 here, so the difference is +24.
    expect(breakdown.getByText('+24 glints')).toBeInTheDocument();
    expect(cardButton('Ore', 'Compare planets')).toHaveAttribute('aria-expanded', 'true');
    // A click on the name inside the card toggles the breakdown just as the button does.
    await user.click(breakdown.getByText('Ore'));
    expect(within(card('Ore')).queryByText('Prices vs here')).toBeNull();
    // A card with nothing to compare ignores taps.
    await user.click(within(card('Tea')).getByText('Tea'));
    expect(within(card('Tea')).queryByText('Prices vs here')).toBeNull();
  });

  it('keeps the breakdown open under the pages it opens', async () => {
    const user = userEvent.setup();
    showMarket();
    await marketShown();
    await user.click(cardButton('Ore', 'Compare planets'));
    await user.click(screen.getByRole('button', { name: 'Compare prices across planets' }));
    await screen.findByRole('heading', { name: 'Price overview' });
    // Pops the overview page outside any user event, so `act` is needed to flush the update. The
    // breakdown must show again without another click.
    act(() => rootNavigatorKey.currentState.pop());
    expect(await within(card('Ore')).findByText('Prices vs here')).toBeInTheDocument();
  });

  it('opens the price history of a commodity from its recent prices', async () => {
    const user = userEvent.setup();
    showMarket();
    await marketShown();
    await user.click(cardButton('Ore', 'Ore price history'));
    expect(await screen.findByRole('heading', { name: 'Price on Aurelia' })).toBeInTheDocument();
    expect(screen.getByText('36 glints')).toBeInTheDocument();
    // The oldest point, round 1 at 30, is labelled week 0. From there to the latest price, 36, is
    // +6, and 6 / 30 = 20%.
    expect(screen.getByText('Since week 0: +6 glints (+20%)')).toBeInTheDocument();
  });

  it('says there is no market without a location', async () => {
    // Without a location there are no cards to wait for, so `marketShown` would time out here.
    showMarket('adrift');
    expect(await screen.findByText('No market available.')).toBeInTheDocument();
  });
});

/*
 * Drives the price overview and the price history through the real shell against a scripted test
 * server. Each test renders the shell, opens a page with the same navigation calls the app uses,
 * and then reads headings, texts and accessibility states. Some tests also clear the recorded
 * requests before a click, to prove which operation that click alone causes. The expected figures
 * all follow from the one scenario below.
 */
import { act, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Scenario } from '../../../server/scenario';
import { open } from '../../shell/screens';
import { operationsSeen, password, withTestWorld } from '../../test_support';
import { renderShell } from '../../test_shell';

/**
 * The name is the id with a capital first letter, so `ore` shows as "Ore".
 */
const line = (commodityId: string, pricePerUnit: number, basePrice: number) => ({
  commodityId,
  name: commodityId[0].toUpperCase() + commodityId.slice(1),
  pricePerUnit,
  units: 50,
  basePrice,
});

/**
 * Ore costs 30, 50 and 46, a spread of 20; gas costs 9 and 30, a spread of 21, and isn't traded on
 * Cinder. The company is on Brask, whose ore history has a single point.
 */
const scenario: Scenario = {
  players: [{ id: 'p1', username: 'ada', password, name: 'Ada' }],
  games: [
    {
      id: 'g1',
      round: 5,
      locations: [
        { id: 'a', name: 'Aurelia', commodities: [line('ore', 30, 40), line('gas', 9, 10)] },
        { id: 'b', name: 'Brask', x: 10, commodities: [line('ore', 50, 40), line('gas', 30, 10)] },
        { id: 'c', name: 'Cinder', x: 20, commodities: [line('ore', 46, 40)] },
      ],
      history: {
        prices: [{ location: 'b', commodityId: 'ore', points: [{ round: 2, price: 48 }] }],
      },
      companies: [{ id: 'c1', player: 'ada', location: 'b' }],
    },
  ],
};

const world = withTestWorld(scenario);
// Restores the clock even when a test fails halfway with fake timers on.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The shell has to be rendered first, so that there is something to show the opened page; `act`
 * lets the resulting updates settle.
 */
function show(openPage: () => void) {
  renderShell(<p>Market</p>);
  act(openPage);
}

/** The first words of each card's heading. */
const headings = () =>
  screen
    .getAllByRole('heading', { level: 2 })
    .map((h) => h.textContent?.replace(/Buy\s@.*|\d.*/, ''));

describe('the price overview', () => {
  it('lists the commodities by spread, then in the order chosen', async () => {
    const user = userEvent.setup();
    show(() => void open.marketOverview('g1'));
    // Gas's spread, 30 - 9; waiting for it means the overview has loaded.
    await screen.findByText('+21 glints');
    expect(headings()).toEqual(['Gas', 'Ore']);
    // The default normalizer would turn the non-breaking spaces into plain ones, and the exact
    // text would no longer match.
    expect(
      screen.getByText(
        'Buy\u00a0@\u00a0Aurelia 30\u00a0glints\u00a0\u00a0\u2192  Sell\u00a0@\u00a0Brask 50\u00a0glints',
        {
          normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
        },
      ),
    ).toBeInTheDocument();

    await user.click(screen.getByRole('combobox', { name: 'Sort by' }));
    await user.click(await screen.findByRole('option', { name: 'Base price' }));
    // Ore's base price of 40 comes before gas's 10.
    await waitFor(() => expect(headings()).toEqual(['Ore', 'Gas']));
  });

  it('opens a commodity card on the quotes, cheapest first, here marked', async () => {
    const user = userEvent.setup();
    show(() => void open.marketOverview('g1'));
    await user.click(await screen.findByRole('button', { name: /^Ore/ }));
    expect(await screen.findByText('Base price 40 glints')).toBeInTheDocument();
    // Matches come in document order, so this checks the sorting: 30, 46, 50.
    const planets = screen.getAllByText(/^(Aurelia|Brask|Cinder)$/).map((p) => p.textContent);
    expect(planets).toEqual(['Aurelia', 'Cinder', 'Brask']);
    expect(screen.getByLabelText('You are here')).toBeInTheDocument();
  });

  it('shows each planet against the base prices, the current one open', async () => {
    const user = userEvent.setup();
    show(() => void open.marketOverview('g1'));
    await user.click(await screen.findByRole('button', { name: 'Planets' }));
    expect(headings()).toEqual(['Aurelia', 'Brask', 'Cinder']);
    const brask = screen.getByRole('button', { name: /^Brask/ });
    expect(brask).toHaveAttribute('aria-expanded', 'true');
    // Ore is at 50 / 40 = 125 % and gas at 30 / 10 = 300 %, both above the expensive limit.
    expect(within(brask).getByText('0 cheap · 2 expensive')).toBeInTheDocument();
    expect(screen.getByText('300%')).toBeInTheDocument();
    expect(screen.getByText('125%')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^Aurelia/ })).toHaveAttribute(
      'aria-expanded',
      'false',
    );
    // Aurelia's ore is at 75 % and its gas at 90 %, both cheap; the counts show although its card
    // is closed.
    expect(screen.getByText('2 cheap · 0 expensive')).toBeInTheDocument();
  });

  it('"Refresh" reads the overview again and keeps the view', async () => {
    const user = userEvent.setup();
    show(() => void open.marketOverview('g1'));
    await user.click(await screen.findByRole('button', { name: 'Planets' }));
    // Drops the requests of the first load, so only those caused by "Refresh" are compared.
    world.server.clearRequests();
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(operationsSeen(world)).toEqual(['MarketOverview']));
    expect(await screen.findByText('0 cheap · 2 expensive')).toBeInTheDocument();
  });
});

describe('the price history', () => {
  const openHistory = () => void open.commodityHistory('g1', 'b', 'Brask', 'ore', 'Ore');

  it('with one week shows the price and the empty chart, without a change', async () => {
    show(openHistory);
    expect(await screen.findByRole('heading', { name: 'Price on Brask' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: 'Ore' })).toBeInTheDocument();
    expect(screen.getByText('48 glints')).toBeInTheDocument();
    expect(screen.getByText('Price history builds up as weeks pass.')).toBeInTheDocument();
    // A change needs two prices, and the history holds one.
    expect(screen.queryByText(/^Since week 0/)).toBeNull();
  });

  it('shows the error view when the history fails; its retry reads that history again', async () => {
    world.server.fault(
      { kind: 'graphqlErrors', errors: [{ message: 'Scripted refusal', code: 'BAD_REQUEST' }] },
      11,
    );
    // Only the timeouts are faked, so waits between attempts can be skipped; the fake clock also
    // moves along with real time.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    show(openHistory);
    // Steps the clock until the error view appears, so the test needn't know how many attempts are
    // made.
    while (!screen.queryByRole('button', { name: /Try again/ }))
      await act(() => vi.advanceTimersByTimeAsync(7000));
    // Real timers return before `userEvent`, which has timeouts of its own.
    vi.useRealTimers();
    world.server.clearRequests();
    await userEvent.click(screen.getByRole('button', { name: /Try again/ }));
    expect(await screen.findByText('48 glints')).toBeInTheDocument();
    // The retry reads the history alone, not the game or the overview.
    expect(operationsSeen(world)).toEqual(['MarketHistory']);
  }, 30_000);
});

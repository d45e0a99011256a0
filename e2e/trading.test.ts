// Journeys of trading, each reached from the hub: buying and selling at the port, the price
// overview and a commodity's history, and passengers carried to their planet for a fare.
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import type { ColorScheme } from './journey';
import { journeys } from './journey';
import { CommodityHistoryPage } from './pages/commodity_history';
import { MarketPage } from './pages/market';
import { MarketOverviewPage } from './pages/market_overview';
import { OrbitalMapPage } from './pages/orbital_map';
import { PassengersPage } from './pages/passengers';
import { SnackBar } from './pages/snack_bar';
import { operationNames } from './server_controls';
import { openTradeGame, tradeWeek } from './trading_world';

const app = journeys();

/** The colour a snack bar is drawn in. */
const barColor = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .locator('xpath=ancestor::*[contains(@class, "MuiSnackbarContent-root")]')
    .evaluate((el) => getComputedStyle(el).backgroundColor);

async function openMarket(colorScheme: ColorScheme = 'light'): Promise<MarketPage> {
  const game = await openTradeGame(app, { colorScheme });
  await game.tile('Market').click();
  const market = new MarketPage(game.page);
  await market.waitFor('Aurelia');
  // The overview's signals come with the cards.
  await market.signal('Ore', 'Cheap here').waitFor();
  return market;
}

/** Checks what is shown once entering transitions have ended. */
async function accessible(page: Page): Promise<void> {
  // This is real time, not a fake clock. Colours measured in the middle of a fade would be blends,
  // and their contrast would say little about the finished page.
  await sleep(400);
  await expectAccessible(page);
}

describe('the market', () => {
  it('buys the most the dialog allows: the hold, the holding and the report', async () => {
    const market = await openMarket();
    const bar = new SnackBar(market.page);
    // The 9 units are the 4 Grain and 5 Ore that the selling journey finds aboard.
    await market.cargo(9, 35).waitFor();

    const dialog = await market.trade('Tea', 'Buy');
    await dialog.text('Limited by market stock').waitFor();
    // Confirming without choosing an amount takes the dialog's starting amount, which is the most
    // it allows. Here that is the 3 Tea in stock, well below the 26 free units of the hold.
    await dialog.confirm();
    await bar.waitFor('Bought 3 Tea');
    // Three Tea at 12 glints cost 36. The sign is the true minus character U+2212, which a plain
    // hyphen would not match.
    await bar.text('\u221236 glints').waitFor();
    // A purchase has its own slate colour, apart from the green of a profit and the red of a loss
    // checked in the next journey.
    expect(await barColor(market.page, 'Bought 3 Tea')).toBe('rgb(55, 71, 79)');
    await market.cargo(12, 35).waitFor();
    await market.stockLine('Tea', '12 glints · 0 available · holding 3').waitFor();

    // Nothing is left to buy: the dialog says so and offers no amount.
    const empty = await market.trade('Tea', 'Buy');
    await empty.text('Can\u2019t buy any: limited by market stock').waitFor();
    await empty.button('Cancel').click();
  });

  it('sells at a profit and at a loss', async () => {
    const market = await openMarket();
    const bar = new SnackBar(market.page);

    // Grain came aboard at 25 and sells here at 30.
    await (await market.trade('Grain', 'Sell')).confirm();
    await bar.waitFor('Sold 4 Grain');
    await bar.text('+20 glints profit').waitFor();
    expect(await barColor(market.page, 'Sold 4 Grain')).toBe('rgb(46, 125, 50)');

    // Ore came aboard at 40 and sells here at 36; two of five are sold.
    const ore = await market.trade('Ore', 'Sell');
    await ore.text('You hold 5').waitFor();
    await ore.choose(2);
    await bar.waitFor('Sold 2 Ore');
    // Two Ore at 4 glints below their cost lose 8. This text has a plain hyphen, unlike the amount
    // in the purchase report.
    await bar.text('-8 glints loss').waitFor();
    expect(await barColor(market.page, 'Sold 2 Ore')).toBe('rgb(198, 40, 40)');
    await market.stockLine('Ore', '36 glints · 52 available · holding 3').waitFor();
    // Of 9 units, 4 Grain and 2 Ore are gone, which leaves the 3 Ore. With no Grain aboard, its
    // Sell button is disabled.
    await market.cargo(3, 35).waitFor();
    expect(await market.card('Grain').getByRole('button', { name: 'Sell' }).isDisabled()).toBe(
      true,
    );
  });

  it('compares planets, opens the price overview and comes back to the open comparison', async () => {
    const market = await openMarket();
    // The comparison is opened here and left open, since the end of the journey checks that it
    // survives the visit to the overview.
    await market.compareToggle('Ore').click();
    await market.breakdown('Ore').waitFor();
    await market.card('Ore').getByText('Aurelia (you)', { exact: true }).waitFor();
    // The difference is measured from the price here: 36 + 24 is the 60 that Ore costs on the
    // dearest planet.
    await market.card('Ore').getByText('+24 glints', { exact: true }).waitFor();

    await market.compareButton.click();
    const overview = new MarketOverviewPage(market.page);
    await overview.waitFor();
    // Ore's spread is 24 (36 to 60), grain's 10 (20 to 30), tea's 0.
    await expect.poll(() => overview.cardTitles()).toEqual(['Ore', 'Grain', 'Tea']);
    await overview.sortBy('Lowest price');
    // The lowest prices rise from Tea's 12 through Grain's 20 to Ore's 36, the reverse of the
    // order by spread. The poll allows for cards that are rearranged after the click.
    await expect.poll(() => overview.cardTitles()).toEqual(['Tea', 'Grain', 'Ore']);

    await overview.showView('Planets');
    await expect.poll(() => overview.cardTitles()).toEqual(['Aurelia', 'Brink', 'Cinder']);
    await overview.text('1 cheap · 2 expensive').waitFor();
    // Nobody has clicked this card: the planet the player is on comes already expanded.
    expect(await overview.card('Aurelia').getAttribute('aria-expanded')).toBe('true');

    await overview.showView('Commodities');
    // The chosen sort outlives the change of view. Otherwise Ore would be first again.
    await expect.poll(() => overview.cardTitles()).toEqual(['Tea', 'Grain', 'Ore']);
    await overview.button('Back').click();
    await market.waitFor('Aurelia');
    await market.breakdown('Ore').waitFor();
    expect(await market.compareToggle('Ore').getAttribute('aria-expanded')).toBe('true');
  });

  it("opens a commodity's history from its recent prices", async () => {
    const market = await openMarket();
    const historyReads = async () =>
      (await operationNames()).filter((name) => name === 'MarketHistory').length;
    // The count is taken with the market loaded and before the history opens, so a difference at
    // the end could come from the history page.
    const before = await historyReads();
    await market.openHistory('Ore');
    const history = new CommodityHistoryPage(market.page);
    await history.waitFor('Ore', 'Aurelia');
    await history.text('36 glints').waitFor();
    // Ore stood at 30 in week 0: 6 more makes 36, and 6 of 30 is 20%.
    await history.change('Since week 0: +6 glints (+20%)').waitFor();
    await history.expectDocumentTitle('Ore');
    // The market beneath watches the same port's history: the page reads nothing new.
    expect(await historyReads()).toBe(before);
  });
});

describe('passengers', () => {
  it('boards passengers for a planet, carries them there and is paid their fares', async () => {
    const game = await openTradeGame(app);
    await game.tile('Passengers').click();
    const passengers = new PassengersPage(game.page);
    const bar = new SnackBar(game.page);
    await passengers.waitFor('Aurelia');
    await passengers.seats(0, 10).waitFor();

    const dialog = await passengers.board('Brink');
    // Ten seats are free, so the queue of 3 sets the limit, and confirming without a choice boards
    // those 3.
    await dialog.text('Only 3 waiting').waitFor();
    await dialog.confirm();
    await bar.waitFor('Boarded 3 for Brink');
    await passengers.seats(3, 10).waitFor();
    await passengers.group(3, 'Brink').getByText('90 glints/seat locked · direct').waitFor();

    // The map is reached from the hub, so the journey goes back there first. The hub's tile must
    // already count the boarded passengers.
    await game.back();
    await game.waitForHub(tradeWeek);
    await game.tiles.getByText('Ferry passengers · 3/10 seats').waitFor();
    await game.mapButton.click();
    const map = new OrbitalMapPage(game.page);
    await map.waitFor();
    await map.travelTo('Brink');

    // The only company: the week ends and the next turn is Ada's, at Brink.
    await game.waitForHub(tradeWeek + 1);
    // No one unboarded them by hand: arriving at Brink emptied the seats.
    await game.tiles.getByText('Ferry passengers · 0/10 seats').waitFor();
    // The three locked fares bring in 3 × 90 = 270 of these 1,270 glints. A change to the fare or
    // to the number waiting changes this sum too.
    await game
      .openCompanySheet('Ada Freight')
      .then((sheet) => sheet.getByText('1,270 glints').waitFor());
  });

  it('unboards a group back into the queue', async () => {
    const game = await openTradeGame(app);
    await game.tile('Passengers').click();
    const passengers = new PassengersPage(game.page);
    const bar = new SnackBar(game.page);
    await passengers.waitFor('Aurelia');
    // Boarding 2 of the 3 leaves one in the queue, so the return of the group can be told from a
    // queue that was untouched.
    await (await passengers.board('Brink')).choose(2);
    await passengers.group(2, 'Brink').waitFor();

    await passengers.unboard(2, 'Brink');
    await bar.waitFor('Unboarded 2 from Brink');
    // The queue is back to 1 + 2 = 3, at the same 90 glints as before and no longer marked as
    // locked.
    await passengers.route('Brink').getByText('90 glints/seat · 3 waiting').waitFor();
    await passengers.seats(0, 10).waitFor();
    // This count does not wait, so it comes after the seats line has shown that the page caught
    // up.
    expect(await passengers.heading('Aboard').count()).toBe(0);
  });
});

// Both journeys run once in each scheme, because contrast depends on the colours drawn.
describe.each<ColorScheme>(['light', 'dark'])('looks and access, %s', (colorScheme) => {
  it('the market with a comparison open, the price overview both ways, a history', async () => {
    const market = await openMarket(colorScheme);
    // One of the 4 Grain is sold at a profit, which puts a report on the page ahead of the first
    // check.
    await (await market.trade('Grain', 'Sell')).choose(1);
    await new SnackBar(market.page).waitFor('Sold 1 Grain');
    await market.compareToggle('Ore').click();
    await market.breakdown('Ore').waitFor();
    await market.expectDocumentTitle(MarketPage.title);
    await accessible(market.page);

    await market.compareButton.click();
    const overview = new MarketOverviewPage(market.page);
    await overview.waitFor();
    // Expanding the card brings its base price and details into the check that follows.
    await overview.card('Ore').click();
    await overview.text('Base price 40 glints').waitFor();
    await overview.expectDocumentTitle(MarketOverviewPage.title);
    await accessible(market.page);
    await overview.showView('Planets');
    await overview.text('1 cheap · 2 expensive').waitFor();
    // The check covers what is on screen at that moment, so it is repeated after the switch to the
    // planets.
    await accessible(market.page);

    // A history is opened from the market's card, so the overview has to be left first.
    await overview.button('Back').click();
    await market.openHistory('Ore');
    await new CommodityHistoryPage(market.page).waitFor('Ore', 'Aurelia');
    await accessible(market.page);
  });

  it('the passengers with a group aboard, and the reports of boarding and unboarding', async () => {
    const game = await openTradeGame(app, { colorScheme });
    await game.tile('Passengers').click();
    const passengers = new PassengersPage(game.page);
    const bar = new SnackBar(game.page);
    await passengers.waitFor('Aurelia');
    await (await passengers.board('Brink')).choose(1);
    await passengers.group(1, 'Brink').waitFor();
    // Waiting for the report, and not just the group, makes sure that the bar has appeared before
    // the check.
    await bar.waitFor('Boarded 1 for Brink');
    await passengers.expectDocumentTitle(PassengersPage.title);
    await accessible(game.page);
    // Unboarding brings a second report and a page without the group, which is a different state
    // to check.
    await passengers.unboard(1, 'Brink');
    await bar.waitFor('Unboarded 1 from Brink');
    await accessible(game.page);
  });
});

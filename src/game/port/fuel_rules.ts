// The fuel screen's arithmetic: the tank's room, the most that can be bought, the labels of
// the two buttons, the gauge and the list of other ports' prices.
import { formatMoney } from '../../formatting';

export interface Tank {
  readonly fuelCapacity: number;
  readonly currentFuel: number;
}

/** Tons the tank can still take; below 0 when it holds more than its capacity. */
export function roomOf(tank: Tank): number {
  return tank.fuelCapacity - tank.currentFuel;
}

/**
 * The largest purchase offered: the room, and at a price of 1 or more no more than the cash
 * pays for (absent cash counts as none). Never below 0, whatever the cash or the tank.
 */
export function maxBuyOf(room: number, price: number, cash: number | undefined): number {
  const most = price < 1 ? room : Math.min(room, Math.trunc((cash ?? 0) / price));
  return Math.max(0, most);
}

/** "Buy max" when the cash limits the purchase below the room, "Fill up" otherwise. */
export function fillLabel(maxBuy: number, room: number): 'Buy max' | 'Fill up' {
  return maxBuy < room ? 'Buy max' : 'Fill up';
}

/** Both buttons need something to buy: at least 1 ton. */
export function canBuy(maxBuy: number, busy: boolean): boolean {
  return !busy && maxBuy >= 1;
}

/** The quantity dialog's message. */
export function buyMessage(maxBuy: number, room: number): string {
  return maxBuy < room ? 'Limited by your cash' : `Tank has room for ${room} tons`;
}

export function fuelledText(tons: number): string {
  return `Fuelled ${tons} ${tons === 1 ? 'ton' : 'tons'}`;
}

/** What the purchase cost, as the report shows it at its right. */
export function fuelCostText(tons: number, price: number): string {
  return `-${formatMoney(tons * price)}`;
}

export const perTon = (price: number) => `${formatMoney(price)} / ton`;

/** How full the gauge is, from 0 to 1; empty without a capacity. */
export function gaugeRatio(current: number, capacity: number): number {
  return capacity > 0 ? Math.min(1, Math.max(0, current / capacity)) : 0;
}

export type GaugeColor = 'error' | 'amber' | 'primary';

export const amberFuel = '#EF9A1E';

export function gaugeColor(ratio: number): GaugeColor {
  if (ratio < 0.15) return 'error';
  if (ratio < 0.4) return 'amber';
  return 'primary';
}

interface PricedPort {
  readonly id: string;
  readonly name: string;
  readonly fuelPrice: number;
}

/** Every other port, cheapest fuel first; equal prices keep the overview's order. */
export function fuelElsewhere<P extends PricedPort>(ports: readonly P[], hereId: string): P[] {
  return ports.filter((p) => p.id !== hereId).sort((a, b) => a.fuelPrice - b.fuelPrice);
}

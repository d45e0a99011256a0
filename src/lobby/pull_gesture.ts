// The pull-to-refresh gesture: how far the indicator follows the finger, and when a release
// asks for a refresh.

/** The indicator's travel at which a release refreshes, in pixels. */
export const refreshAt = 64;
/** The indicator goes no further than this. */
export const maxPull = 96;

/** The indicator's travel for a finger that moved `dy` pixels down since the touch began. */
export function pullOffset(dy: number): number {
  if (!(dy > 0)) return 0;
  return Math.min(maxPull, dy / 2);
}

export const releaseRefreshes = (offset: number) => offset >= refreshAt;

/** A pull may begin only when nothing around the list is scrolled down. */
export function scrolledToTop(element: Element | null): boolean {
  for (let el = element; el; el = el.parentElement) if (el.scrollTop > 0) return false;
  return typeof window === 'undefined' || window.scrollY <= 0;
}

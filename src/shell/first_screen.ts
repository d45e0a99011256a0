/** The mark the start-up benchmark reads: the frame after the first screen appeared. */
export const firstScreenMark = 'first-screen';

/** Marks the next frame, once the first screen is in the page. */
export function markFirstScreen(): void {
  if (
    typeof performance.mark !== 'function' ||
    performance.getEntriesByName(firstScreenMark).length
  )
    return;
  requestAnimationFrame(() => performance.mark(firstScreenMark));
}

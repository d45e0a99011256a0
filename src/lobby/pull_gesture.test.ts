/*
 * Checks the arithmetic of the pull and the rule for where a pull may begin, without rendering
 * anything in React.
 */
import { describe, expect, it } from 'vitest';
import { maxPull, pullOffset, refreshAt, releaseRefreshes, scrolledToTop } from './pull_gesture';

describe('pull-to-refresh', () => {
  it.each([
    ['a finger moving up', -40, 0, false],
    ['no move', 0, 0, false],
    ['a short pull', 60, 30, false],
    ['just far enough', refreshAt * 2, refreshAt, true],
    ['a long pull stops at the limit', 1000, maxPull, true],
    ['a broken touch position', Number.NaN, 0, false],
  ])('%s', (_case, dy, offset, refreshes) => {
    // A pull of 128 pixels travels exactly 64 and refreshes; 1000 would give 500 and is cut to 96.
    expect(pullOffset(dy)).toBe(offset);
    expect(releaseRefreshes(pullOffset(dy))).toBe(refreshes);
  });

  it('begins only when nothing around the list is scrolled down', () => {
    const outer = document.createElement('div');
    const list = document.createElement('div');
    outer.append(list);
    document.body.append(outer);
    expect(scrolledToTop(list)).toBe(true);
    // The list's own position stays 0; one scrolled ancestor is enough to refuse.
    Object.defineProperty(outer, 'scrollTop', { value: 10 });
    expect(scrolledToTop(list)).toBe(false);
    outer.remove();
  });
});

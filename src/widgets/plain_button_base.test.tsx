/*
 * Checks that a `div` behaves as a button: which presses count, which keys it leaves alone, and
 * when its ripple is mounted. userEvent plays whole key strokes, while fireEvent sends only the
 * down or the up, which shows what each half does.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PlainButtonBase } from './plain_button_base';

function renderRow() {
  const onClick = vi.fn();
  render(
    <PlainButtonBase className="row" onClick={onClick}>
      <span>Market</span>
      <input aria-label="inside" />
    </PlainButtonBase>,
  );
  return { onClick, row: screen.getByRole('button', { name: /Market/ }) };
}

describe('PlainButtonBase', () => {
  it('is a focusable button, pressed by a tap, Enter or Space, not by other keys', async () => {
    const { onClick, row } = renderRow();
    expect(row).toHaveAttribute('tabindex', '0');
    await userEvent.click(row);
    expect(onClick).toHaveBeenCalledTimes(1);
    row.focus();
    // A browser makes no click from Enter or Space on a `div`, so these counts come from the
    // component's own key handlers.
    await userEvent.keyboard('{Enter}');
    expect(onClick).toHaveBeenCalledTimes(2);
    await userEvent.keyboard(' ');
    expect(onClick).toHaveBeenCalledTimes(3);
    await userEvent.keyboard('a{Escape}{ArrowDown}');
    expect(onClick).toHaveBeenCalledTimes(3);
  });

  // Each case uses the half of the stroke on which the row itself would click. The events bubble
  // up to the row, which ignores them because their target is the input.
  it.each([
    ['Enter down', () => fireEvent.keyDown(screen.getByLabelText('inside'), { key: 'Enter' })],
    ['Space up', () => fireEvent.keyUp(screen.getByLabelText('inside'), { key: ' ' })],
  ])('leaves %s on an element inside it to that element', (_key, press) => {
    const { onClick } = renderRow();
    press();
    expect(onClick).not.toHaveBeenCalled();
  });

  it('keeps Space from scrolling the page, and presses on its release', () => {
    const { onClick, row } = renderRow();
    // fireEvent returns false when a handler called preventDefault, which is what stops the
    // scroll.
    expect(fireEvent.keyDown(row, { key: ' ' })).toBe(false);
    expect(onClick).not.toHaveBeenCalled();
    fireEvent.keyUp(row, { key: ' ' });
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it("draws MUI's ripple from the first press on, not before", async () => {
    const { row } = renderRow();
    expect(row.querySelector('.MuiTouchRipple-root')).toBeNull();
    fireEvent.mouseDown(row, { clientX: 10, clientY: 10 });
    // The press itself causes the ripple to mount, so its element may appear only after a later
    // render.
    await waitFor(() => expect(row.querySelector('.MuiTouchRipple-ripple')).not.toBeNull());
    fireEvent.mouseUp(row);
  });
});

/*
 * Checks the document title after each step of one chain of pushes and pops. A step works on the
 * stack that the steps before it left, so their order matters.
 */
import { act, render, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { useDocumentTitle } from './document_title';
import { PageStackHost, rootNavigatorKey } from './navigation';

const nav = rootNavigatorKey.currentState;

function Titled({ title }: { title: string }) {
  useDocumentTitle(title);
  return <p>{title}</p>;
}

it('follows the page on top of the stack, through pushes, dialogs and pops', async () => {
  render(<PageStackHost home={<Titled title="Sign in" />} />);
  // An empty title gives the bare app name. The two pops at the end uncover Week 7 and then Sign
  // in.
  const steps: Array<[() => void, string]> = [
    [() => void nav.push(<Titled title="Week 7" />), 'Week 7 · Starwharf'],
    // A dialog names nothing: the page beneath it keeps the title.
    [() => void nav.push(<p>dialog</p>, { overlay: true }), 'Week 7 · Starwharf'],
    [() => nav.pop(), 'Week 7 · Starwharf'],
    [() => void nav.push(<Titled title="" />), 'Starwharf'],
    [() => nav.pop(), 'Week 7 · Starwharf'],
    [() => nav.pop(), 'Sign in · Starwharf'],
  ];
  expect(document.title).toBe('Sign in · Starwharf');
  for (const [step, title] of steps) {
    act(step);
    await waitFor(() => expect(document.title).toBe(title));
  }
});

// What the founding pages' tests share: the app shell around the page stack, and the
// mutations the server received.
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QueryClientProvider } from '@tanstack/react-query';
import { Provider as JotaiProvider } from 'jotai';
import { expect } from 'vitest';
import { appStore, queryClient } from '../../graphql/providers';
import { SnackBarHost } from '../../shell/messenger';
import { PageStackHost } from '../../shell/navigation';
import type { TestWorld } from '../../test_support';
import { AppThemeProvider } from '../../theme/theme';

export function renderShell(): void {
  render(
    <JotaiProvider store={appStore}>
      <QueryClientProvider client={queryClient}>
        <AppThemeProvider>
          <PageStackHost home={<p>home page</p>} />
          <SnackBarHost />
        </AppThemeProvider>
      </QueryClientProvider>
    </JotaiProvider>,
  );
}

/** The variables of every request of one operation, oldest first. */
export function variablesSent(world: TestWorld, operation: string): Record<string, unknown>[] {
  return world.server
    .requests()
    .map((r) => r.body as { operationName?: string; variables?: Record<string, unknown> })
    .filter((b) => b.operationName === operation)
    .map((b) => b.variables ?? {});
}

export const button = (name: string | RegExp) => screen.getByRole('button', { name });

/** Names the company once the picker has its ships and a colour. */
export async function nameCompany(name: string, submitLabel: string | RegExp): Promise<void> {
  const field = await screen.findByLabelText('Company name');
  await userEvent.clear(field);
  await userEvent.type(field, name);
  await waitFor(() => expect(button(submitLabel)).toBeEnabled());
}

import { describe } from './graphql/link_errors';

/** Diagnostics go to the debug log only and are never shown to the player. */
export const debugLog = {
  lines: [] as string[],
  write(prefix: string, error?: unknown): void {
    const line = error === undefined ? prefix : `${prefix}${describe(error)}`;
    this.lines.push(line);
    if (this.lines.length > 200) this.lines.shift();
    console.debug(line);
  },
};

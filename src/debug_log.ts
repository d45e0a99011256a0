/** Diagnostics go to the debug log only and are never shown to the player. */
export const debugLog = {
  lines: [] as string[],
  write(prefix: string, error?: unknown): void {
    const line = error === undefined ? prefix : `${prefix}${describe(error)}`;
    this.lines.push(line);
    if (this.lines.length > 200) this.lines.shift();
    // Tests read `lines`; their runs meet these on purpose and would only fill the output.
    if (import.meta.env.MODE !== 'test') console.debug(line);
  },
};

/** The text form of any thrown value. */
export function describe(error: unknown): string {
  if (error === undefined) return 'undefined';
  if (error === null) return 'null';
  if (typeof error === 'string') return error;
  if (error instanceof Error) {
    const own =
      Object.prototype.hasOwnProperty.call(error, 'toString') ||
      Object.getPrototypeOf(error).toString !== Error.prototype.toString;
    const text = own ? error.toString() : `${error.name}: ${error.message}`;
    const cause = (error as { cause?: unknown }).cause;
    return cause !== undefined && cause !== error ? `${text} (${describe(cause)})` : text;
  }
  try {
    const s = String(error);
    return s === '[object Object]' ? JSON.stringify(error) : s;
  } catch {
    return Object.prototype.toString.call(error);
  }
}

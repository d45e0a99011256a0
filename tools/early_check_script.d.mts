/**
 * Types the JavaScript builder, which returns script source rather than running it.
 */
export function earlyCheckScript(request: {
  defaultUrl: string;
  body: string;
  headers: Record<string, string>;
}): string;

// Names that players choose (usernames, display names, company names): one form for each, so
// that a name cannot hide characters, pose as another by its width or case, or be blank.

// Control, format (bidirectional marks, zero-width characters), surrogate halves, line and
// paragraph separators.
const HIDDEN = /[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}]/u;
const VISIBLE = /[^\p{White_Space}\p{Default_Ignorable_Code_Point}\p{M}\p{C}\p{Z}]/u;

export type NameCheck = { name: string } | { refusal: string };

/**
 * The name as it is kept: NFKC-normalised and trimmed. Refused when it holds a hidden character,
 * keeps no visible one, or is longer than `max` characters.
 */
export function checkName(text: string, what: string, max: number): NameCheck {
  const name = text.normalize('NFKC').trim();
  if (HIDDEN.test(name))
    return { refusal: `${what} must not contain control or invisible characters` };
  if (!VISIBLE.test(name)) return { refusal: `${what} must not be blank` };
  if ([...name].length > max) return { refusal: `${what} must be at most ${max} characters` };
  return { name };
}

/** The key under which two names count as the same: regardless of letter case and width. */
export const nameKey = (name: string): string =>
  name.normalize('NFKC').toUpperCase().toLowerCase().normalize('NFKC');

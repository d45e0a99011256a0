/*
 * Holds the finished themes against schemes computed afresh by `seedScheme`, while the themes
 * themselves read the build's virtual module, so the two sources must agree. The orange accent is
 * checked by literal colours, first on the scheme and then on the MUI palette. The provider is
 * rendered against a stubbed `matchMedia`.
 */
import { createElement } from 'react';
import { cleanup, render } from '@testing-library/react';
import { useTheme } from '@mui/material/styles';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppThemeProvider, _theme, _withOrangeAccent, darkTheme, lightTheme } from './theme';
import { seedScheme } from './seed_scheme';

// Unmounts before the stub goes, so nothing still mounted asks a different `matchMedia`, and the
// next case starts with the real global.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('themes', () => {
  it.each([
    ['light', '#e8650e', '#ffffff', '#ffdbc2', '#331100'],
    ['dark', '#ffb77c', '#4a2400', '#6b3a0e', '#ffdbc2'],
  ] as const)(
    '%s brightness: secondary and tertiary are the orange set',
    (b, main, on, box, onBox) => {
      const s = _withOrangeAccent(seedScheme(b));
      expect([s.secondary, s.onSecondary, s.secondaryContainer, s.onSecondaryContainer]).toEqual([
        main,
        on,
        box,
        onBox,
      ]);
      expect([s.tertiary, s.onTertiary, s.tertiaryContainer, s.onTertiaryContainer]).toEqual([
        main,
        on,
        box,
        onBox,
      ]);
      const p = _theme(b).palette;
      expect(p.mode).toBe(b);
      expect(p.secondary.main).toBe(main);
      expect(p.secondary.contrastText).toBe(on);
      expect(p.tertiary.main).toBe(main);
      expect(p.secondaryContainer).toBe(box);
      expect(p.onTertiaryContainer).toBe(onBox);
    },
  );

  // Three roles outside the orange set stand for the rest. The literal primaries pin the
  // derivation itself: another seed colour or scheme variant changes them.
  it('keeps every other role as derived from the seed', () => {
    const seed = seedScheme('light');
    const accented = _withOrangeAccent(seed);
    expect(accented.primary).toBe(seed.primary);
    expect(accented.outline).toBe(seed.outline);
    expect(accented.surfaceContainerHigh).toBe(seed.surfaceContainerHigh);
    // A blue primary from the seed in both brightnesses.
    expect(seed.primary).toBe('#405f90');
    expect(seedScheme('dark').primary).toBe('#a9c7ff');
  });

  it('maps the scheme onto MUI and makes each theme once', () => {
    const p = lightTheme().palette;
    const s = seedScheme('light');
    expect(p.primary.main).toBe(s.primary);
    expect(p.background.default).toBe(s.surface);
    expect(p.text.secondary).toBe(s.onSurfaceVariant);
    expect(p.outline).toBe(s.outline);
    // `toBe` compares identity, so this fails if the theme is rebuilt on each call, even with
    // equal content.
    expect(lightTheme()).toBe(lightTheme());
    expect(darkTheme().palette.mode).toBe('dark');
  });
});

describe('AppThemeProvider', () => {
  it.each([
    [false, 'light'],
    [true, 'dark'],
  ])('follows the system setting (dark: %s)', (dark, mode) => {
    // Matches only the exact dark query, so a provider asking anything else would get light in the
    // dark row.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: dark && query === '(prefers-color-scheme: dark)',
      media: query,
      // The provider subscribes on mount and unsubscribes on unmount, so both must exist. They
      // never fire: only the setting at first render is covered.
      addEventListener: () => {},
      removeEventListener: () => {},
    }));
    let seen = '';
    function Probe() {
      seen = useTheme().palette.mode;
      return null;
    }
    render(createElement(AppThemeProvider, null, createElement(Probe)));
    expect(seen).toBe(mode);
  });
});

/*
 * Checks the tables and pure functions behind the pictures and the loan help, without rendering.
 * The first block collects the paths that the tables can produce and looks for the files on disk,
 * so a misspelt or missing picture fails here instead of silently showing an icon in the app. The
 * others fix how colours and ship names are normalised, that look-ups match keys exactly, and
 * which glossary a lender gets.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { eventAsset, eventPictures } from './event_assets';
import { facilityPictures } from './facility_assets';
import {
  defaultLoanGlossary,
  lenderLore,
  lenderPortraits,
  loanInfoFor,
  loanLoreFor,
} from './loan_assets';
import { dispatchPictures } from './notification_assets';
import { planetIdentity, planetKinds } from './planet_assets';
import { genericPlanetAsset, planetAsset, shipAsset } from './ships';
import { shipKinds, vehicleImageAsset } from './vehicle_assets';
import { companyColor } from './company_color';

/**
 * Two levels up from this folder is the project root, which holds `public`.
 */
const publicDir = join(import.meta.dirname, '..', '..', 'public');

describe('packaged pictures', () => {
  // The paths can be used on disk because percent-encoding leaves these plain file names
  // unchanged. The `!` holds since the kinds come from the very list that `vehicleImageAsset` is
  // built on.
  const paths = [
    ...[...eventPictures.values(), ...dispatchPictures.values(), ...lenderPortraits.values()].map(
      eventAsset,
    ),
    ...[...facilityPictures.values()].map((file) => `assets/facilities/${file}`),
    ...[...planetKinds.keys()].map(planetAsset),
    genericPlanetAsset,
    ...shipKinds.map((kind) => vehicleImageAsset(kind)!),
  ];

  // The set keeps a shared picture from being tested repeatedly: `customs_official.png` alone
  // serves four event keys and two dispatch kinds.
  it.each([...new Set(paths)])('%s exists under public/', (path) => {
    expect(existsSync(join(publicDir, path))).toBe(true);
  });
});

describe('companyColor', () => {
  // A sign takes one of the six places: `+FFFFF` is 0xFFFFF, padded to `0FFFFF`, and `-00001` is
  // -1, whose low 24 bits are all ones. `0x1234` and ` FFFFF` have six characters and `parseInt`
  // would accept them, so it is the pattern that turns them grey.
  it.each([
    ['#FF0000', '#FF0000'],
    ['FF0000', '#FF0000'],
    ['##ff0000', '#FF0000'],
    ['#12#34#56', '#123456'],
    ['#00897b', '#00897B'],
    ['+FFFFF', '#0FFFFF'],
    ['-00001', '#FFFFFF'],
    ['#FFF', '#9E9E9E'],
    ['#FF00000', '#9E9E9E'],
    ['', '#9E9E9E'],
    ['#GG0000', '#9E9E9E'],
    ['0x1234', '#9E9E9E'],
    [' FFFFF', '#9E9E9E'],
    ['+-1234', '#9E9E9E'],
  ])('%j gives %s', (hex, colour) => {
    expect(companyColor(hex)).toBe(colour);
  });
});

describe('shipAsset', () => {
  // Blanks are replaced one by one, so two of them give two hyphens. Dots stay as they are, but
  // "/" becomes `%2F`, which leaves `..` as part of a longer file name.
  it.each([
    ['Hauler Mk I', 'assets/ships/hauler-mk-i.png'],
    ['The Thrift', 'assets/ships/the-thrift.png'],
    ['Dartfish', 'assets/ships/dartfish.png'],
    ['Two  Blanks', 'assets/ships/two--blanks.png'],
    ['snake_case.v2', 'assets/ships/snake_case.v2.png'],
    ['../../index', 'assets/ships/..%2F..%2Findex.png'],
    ['a?b#c', 'assets/ships/a%3Fb%23c.png'],
    ['\uD800x', 'assets/ships/%EF%BF%BDx.png'],
  ])('%j gives %s', (name, path) => {
    expect(shipAsset(name)).toBe(path);
  });

  // The URL parser resolves `..`, its encoded form `%2e%2e`, and backslashes as separators.
  // Encoding "%" and "\" again stops that, and a bare `..` turns into `...png`, which is an
  // ordinary name.
  it.each(['../x', '..', '/etc/passwd', 'a\\..\\b', '%2e%2e/x'])(
    'keeps %j inside assets/ships/',
    (name) => {
      const url = new URL(shipAsset(name), 'https://app.example/base/');
      expect(url.pathname.startsWith('/base/assets/ships/')).toBe(true);
      // With no further slash the name is still one segment, so it cannot reach a subfolder
      // either.
      expect(url.pathname.slice('/base/assets/ships/'.length)).not.toContain('/');
    },
  );
});

describe('look-ups by exact key', () => {
  // Keys are case-sensitive. The inherited names would find something on a plain object, such as
  // its constructor function; a `Map` finds just what was put in.
  it.each([
    ['planetIdentity', () => planetIdentity('Fuel_Depot')],
    ['planetIdentity without a kind', () => planetIdentity(undefined)],
    ['planetIdentity of an inherited name', () => planetIdentity('constructor')],
    ['vehicleImageAsset', () => vehicleImageAsset('Dartfish')],
    ['vehicleImageAsset of an inherited name', () => vehicleImageAsset('__proto__')],
    ['loanLoreFor', () => loanLoreFor('Investor')],
    ['loanLoreFor of an inherited name', () => loanLoreFor('toString')],
  ])('%s of a missed key gives nothing', (_name, lookUp) => {
    expect(lookUp()).toBeUndefined();
  });

  it('finds a planet kind with its texts', () => {
    expect(planetIdentity('bank_hq')).toMatchObject({
      title: 'Bank',
      action: 'Make an appeal',
      summary: 'Appeal to nudge your savings rate, a loan rate, or your credit cap.',
    });
  });

  it('gives each listed ship kind its own picture', () => {
    expect(vehicleImageAsset('hauler-mk-i')).toBe('assets/ships/hauler-mk-i.png');
  });

  it('knows both lenders', () => {
    expect(loanLoreFor('bank')?.tagline).toBe('Credit cooperative');
    // A `Map` lists its keys in insertion order, so this fixes the order of the entries too.
    expect([...lenderLore.keys()]).toEqual(['investor', 'bank']);
  });
});

describe('loanInfoFor', () => {
  // The help is a pair: the introduction at index 0, the glossary at index 1.
  const terms = (key: string) => loanInfoFor(key)[1].map((e) => e.term);
  const intro = 'A loan is money you borrow now and pay back later, with interest.';

  it.each([
    ['investor', ['Amount owed (principal)', 'Interest', 'Repay only', 'Credit limit']],
    [
      'bank',
      [
        'Amount owed (principal)',
        'Interest',
        'Borrowing room',
        'Covers shortfalls',
        'Credit limit',
      ],
    ],
    ['pawnshop', ['Amount owed (principal)', 'Interest', 'Credit limit']],
    ['', ['Amount owed (principal)', 'Interest', 'Credit limit']],
    ['constructor', ['Amount owed (principal)', 'Interest', 'Credit limit']],
  ])('%j has its glossary and the one introduction', (key, expected) => {
    expect(loanInfoFor(key)[0]).toBe(intro);
    expect(terms(key)).toEqual(expected);
  });

  it('shares the same glosses across lenders', () => {
    const gloss = (key: string, term: string) =>
      loanInfoFor(key)[1].find((e) => e.term === term)?.gloss;
    for (const term of ['Amount owed (principal)', 'Interest', 'Credit limit']) {
      expect(gloss('investor', term)).toBe(gloss('bank', term));
      expect(gloss('other', term)).toBe(gloss('bank', term));
    }
    // `toBe` compares identity: an unknown lender gets the shared default array itself, not a
    // copy.
    expect(loanInfoFor('other')[1]).toBe(defaultLoanGlossary);
  });
});

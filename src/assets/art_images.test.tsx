/*
 * Renders the elements made by the picture builders and fires the image's error event by hand, so
 * the way down from picture to icon can be followed without loading a file. `show` mounts an
 * element, `img` looks up the picture drawn at that moment, and `failToLoad` pushes it on to its
 * next fallback. A failure swaps the source or removes the picture, so the tests look it up again
 * afterwards. The second block renders nothing and checks the inputs for which a builder returns
 * null.
 */
import type { ReactElement } from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import Gavel from '@mui/icons-material/Gavel';
import { afterEach, describe, expect, it } from 'vitest';
import { artImage } from './asset_picture';
import { eventImage } from './event_assets';
import { facilityImage } from './facility_assets';
import { loanImage } from './loan_assets';
import { dispatchImage, dispatchShipArt } from './notification_assets';
import { planetArt } from './planet_assets';
import { planetImage, shipImage } from './ships';

/**
 * Expected addresses start with the same base that `assetUrl` prepends, so the tests hold whatever
 * base is configured.
 */
const base = import.meta.env.BASE_URL;

// `screen` searches the whole document: a `BoltIcon` left over from an earlier row would make
// `getByTestId` find two matches and throw.
afterEach(cleanup);

/**
 * The fragment lets null be mounted as well. The container is the wrapper around the result, so
 * its first child is the outer box of the picture or icon.
 */
function show(element: ReactElement | null) {
  return render(<>{element}</>).container;
}

const img = (container: HTMLElement) => container.querySelector('img');

/**
 * `fireEvent` applies the state update before it returns, so the next fallback can be read at
 * once.
 */
function failToLoad(container: HTMLElement) {
  const picture = img(container);
  expect(picture).not.toBeNull();
  fireEvent.error(picture!);
}

describe('a picture that cannot be loaded shows its fallback', () => {
  // The font sizes follow each builder's own factor: 0.7 × 40 = 28 for `shipImage`, 0.4 × 72 =
  // 28.8 for `planetArt`, and 0.4 × 160 = 64 for `loanImage`, whose size is fixed.
  it.each([
    [
      'shipImage',
      () => shipImage('Hauler Mk I', 40),
      'assets/ships/hauler-mk-i.png',
      'RocketLaunchOutlinedIcon',
      28,
    ],
    [
      'artImage',
      () => artImage('assets/events/pirates.png', 200),
      'assets/events/pirates.png',
      'BoltIcon',
      80,
    ],
    [
      'eventImage',
      () => eventImage('meteor', 100),
      'assets/events/meteor_storm.png',
      'BoltIcon',
      40,
    ],
    [
      'dispatchImage',
      () => dispatchImage('meteor_storm', 100),
      'assets/events/meteor_storm.png',
      'BoltIcon',
      40,
    ],
    [
      'facilityImage',
      () => facilityImage('Repair Dock', 50),
      'assets/facilities/repair_dock.png',
      'BoltIcon',
      20,
    ],
    [
      'planetArt',
      () => planetArt('holiday_resort', 72),
      'assets/planets/holiday_resort.png',
      'BeachAccessIcon',
      28.8,
    ],
    ['loanImage', () => loanImage('investor'), 'assets/events/marlow.png', 'BoltIcon', 64],
  ])('%s', (_name, build, path, icon, iconSize) => {
    const container = show(build());
    expect(img(container)).toHaveAttribute('src', `${base}${path}`);
    failToLoad(container);
    // These builders pass a single source, so one failure uses up the list and the `img` goes
    // away.
    expect(img(container)).toBeNull();
    expect(screen.getByTestId(icon)).toHaveStyle({ fontSize: `${iconSize}px` });
  });

  it('artImage takes the caller’s fallback and keeps the rounded square', () => {
    const container = show(artImage('assets/events/auction.png', 120, { fallback: Gavel }));
    failToLoad(container);
    const frame = container.firstElementChild as HTMLElement;
    expect(frame).toHaveStyle({
      width: '120px',
      height: '120px',
      borderRadius: '16px',
      overflow: 'hidden',
    });
    expect(screen.getByTestId('GavelIcon')).toHaveStyle({ fontSize: '48px' });
  });

  it('planetImage falls back to the generic planet, then to the globe at 0.8 × size', () => {
    const container = show(planetImage('ice_world', 100));
    expect(img(container)).toHaveAttribute('src', `${base}assets/planets/ice_world.png`);
    failToLoad(container);
    expect(img(container)).toHaveAttribute('src', `${base}assets/planets/alien-planet.png`);
    // `queryByTestId` gives null where `getByTestId` would throw, which a check for absence needs.
    expect(screen.queryByTestId('PublicIcon')).toBeNull();
    failToLoad(container);
    expect(screen.getByTestId('PublicIcon')).toHaveStyle({ fontSize: '80px' });
  });

  it('planetImage without a kind shows the generic planet at once', () => {
    const container = show(planetImage(null, 64));
    expect(img(container)).toHaveAttribute('src', `${base}assets/planets/alien-planet.png`);
    expect(img(container)).toHaveAttribute('width', '64');
  });

  it('dispatchShipArt shows the framed ship, then the rocket in the accent colour', () => {
    const container = show(dispatchShipArt('tankard', '#1E88E5', 200));
    const frame = container.firstElementChild as HTMLElement;
    // The padding is 0.08 × 200 = 16; the rocket below is 0.4 × 200 = 80, also taken from the
    // outer size.
    expect(frame).toHaveStyle({
      width: '200px',
      height: '200px',
      borderRadius: '16px',
      padding: '16px',
    });
    expect(img(container)).toHaveAttribute('src', `${base}assets/ships/tankard.png`);
    failToLoad(container);
    expect(screen.getByTestId('RocketLaunchIcon')).toHaveStyle({
      fontSize: '80px',
      color: '#1E88E5',
    });
  });

  it('dispatchShipArt of an unlisted ship kind is the framed rocket, grey for a malformed colour', () => {
    const container = show(dispatchShipArt('zeppelin', 'nonsense', 100));
    // An unlisted kind has no asset, so the rocket is drawn without trying a picture first.
    // `nonsense` has eight characters where six are needed, hence the grey.
    expect(img(container)).toBeNull();
    expect(screen.getByTestId('RocketLaunchIcon')).toHaveStyle({
      fontSize: '40px',
      color: '#9E9E9E',
    });
  });
});

describe('builders that give nothing', () => {
  // Event and dispatch keys are separate sets even where they share a file: `meteor` belongs to
  // the first, `meteor_storm` to the second. Facilities are keyed by display name, and
  // `alien-planet` is a picture without being a listed kind.
  it.each([
    ['eventImage of a dispatch key', () => eventImage('meteor_storm', 100)],
    ['dispatchImage of an event key', () => dispatchImage('meteor', 100)],
    ['facilityImage of a file name', () => facilityImage('fuel_station', 100)],
    ['facilityImage without a kind', () => facilityImage(null, 100)],
    ['planetArt of an unlisted kind', () => planetArt('alien-planet', 100)],
    ['planetArt without a kind', () => planetArt(undefined, 100)],
    ['dispatchShipArt without an accent colour', () => dispatchShipArt('tankard', null, 100)],
    ['dispatchShipArt without a ship kind', () => dispatchShipArt(null, '#FF0000', 100)],
    ['loanImage of another lender', () => loanImage('pawnshop')],
  ])('%s', (_name, build) => {
    expect(build()).toBeNull();
  });
});

/*
 * Derives picture paths from ship names and planet kinds and builds the square elements for them.
 * No table is consulted, so an unknown name still gives an element, which reaches its icon once
 * the sources have failed to load.
 */
import type { ReactElement } from 'react';
import Public from '@mui/icons-material/Public';
import RocketLaunchOutlined from '@mui/icons-material/RocketLaunchOutlined';
import { AssetPicture, pathSegment } from './asset_picture';

/**
 * `Hauler Mk I` becomes `hauler-mk-i.png`. Encoding comes last, because a blank encoded earlier
 * would no longer be found by the replacement.
 */
export function shipAsset(vehicleName: string): string {
  return `assets/ships/${pathSegment(vehicleName.toLowerCase().replaceAll(' ', '-'))}.png`;
}

export const genericPlanetAsset = 'assets/planets/alien-planet.png';

/**
 * The kind is used with its case and underscores unchanged, unlike a ship's name.
 */
export function planetAsset(kind: string): string {
  return `assets/planets/${pathSegment(kind)}.png`;
}

export function shipImage(vehicleName: string, size: number): ReactElement {
  return (
    <AssetPicture
      sources={[shipAsset(vehicleName)]}
      size={size}
      icon={RocketLaunchOutlined}
      iconSize={0.7 * size}
    />
  );
}

/**
 * The generic planet is the second source, so the globe needs two failures. For the kind
 * `alien-planet` both paths are equal, and one failure rules out both, as `AssetPicture` remembers
 * failures by path.
 */
export function planetImage(kind: string | null | undefined, size: number): ReactElement {
  const sources = kind == null ? [genericPlanetAsset] : [planetAsset(kind), genericPlanetAsset];
  return <AssetPicture sources={sources} size={size} icon={Public} iconSize={0.8 * size} />;
}

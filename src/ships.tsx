import { useState, type CSSProperties, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Public from '@mui/icons-material/Public';
import RocketLaunchOutlined from '@mui/icons-material/RocketLaunchOutlined';

export type ArtIcon = typeof Public;

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * A name from the server as one path segment. Percent-encoding leaves every packaged file
 * name as it is and keeps "/" or ".." inside the picture's folder; lone surrogates, which
 * `encodeURIComponent` refuses, become U+FFFD.
 */
export function pathSegment(name: string): string {
  return encodeURIComponent(name.replace(LONE_SURROGATE, '\uFFFD'));
}

/** A packaged picture's path ("assets/...") as a URL under the app's base. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

export function shipAsset(vehicleName: string): string {
  return `assets/ships/${pathSegment(vehicleName.toLowerCase().replaceAll(' ', '-'))}.png`;
}

export const genericPlanetAsset = 'assets/planets/alien-planet.png';

export function planetAsset(kind: string): string {
  return `assets/planets/${pathSegment(kind)}.png`;
}

interface AssetPictureProps {
  /** Asset paths tried in order; the icon shows once every one has failed to load. */
  sources: readonly string[];
  size: number;
  icon: ArtIcon;
  iconSize: number;
  iconColor?: string;
  radius?: number;
}

/** A square packaged picture that falls back along its sources, then to an icon. */
export function AssetPicture({
  sources,
  size,
  icon: Icon,
  iconSize,
  iconColor,
  radius,
}: AssetPictureProps) {
  const [failed, setFailed] = useState<readonly string[]>([]);
  const source = sources.find((s) => !failed.includes(s));
  const frame: CSSProperties = {
    width: size,
    height: size,
    flexShrink: 0,
    ...(radius ? { borderRadius: radius, overflow: 'hidden' } : {}),
  };
  if (source === undefined) {
    return (
      <Box
        style={{ ...frame, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Icon style={{ fontSize: iconSize, ...(iconColor ? { color: iconColor } : {}) }} />
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={assetUrl(source)}
      alt=""
      width={size}
      height={size}
      draggable={false}
      onError={() => setFailed((f) => [...f, source])}
      style={{ ...frame, display: 'block', objectFit: 'contain' }}
    />
  );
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

export function planetImage(kind: string | null | undefined, size: number): ReactElement {
  const sources = kind == null ? [genericPlanetAsset] : [planetAsset(kind), genericPlanetAsset];
  return <AssetPicture sources={sources} size={size} icon={Public} iconSize={0.8 * size} />;
}

// The picture helpers shared by the asset tables: a packaged picture's URL and a square picture
// that falls back along its sources to an icon.
import { useState, type CSSProperties, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Bolt from '@mui/icons-material/Bolt';
import type Public from '@mui/icons-material/Public';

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

/** A square picture with corners rounded by 16 and an icon (default: a bolt) when it fails. */
export function artImage(
  path: string,
  size: number,
  { fallback = Bolt }: { fallback?: ArtIcon } = {},
): ReactElement {
  return (
    <AssetPicture sources={[path]} size={size} icon={fallback} iconSize={0.4 * size} radius={16} />
  );
}

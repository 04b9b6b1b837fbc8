import type { CSSProperties } from 'react';

/** Design pictures that ship as raster images although designs name them ".svg". */
const RASTER_NAMES: ReadonlySet<string> = new Set([
  'imgMaskGroup',
  'imgGroup1920',
  'img2',
  'weather-unselected',
  'profile-selected',
  'profile-img1',
  'profile-img2',
  'profile-img3',
  'widget-guide-img1',
  'location-background',
  'health-complete-img4',
  'health-complete-img1',
  'health-attachments-img5',
  'health-attachments-img1',
  'health-home-img5',
  'health-home-img6',
  'health-home-img1',
  'health-active-img3',
  'health-active-img1',
]);

export interface ResolvedDesignAsset {
  kind: 'vector' | 'raster';
  path: string;
}

/** Which file a design asset path names and how it is drawn. */
export function resolveDesignAsset(path: string): ResolvedDesignAsset {
  const name = /\/([^/]+)\.svg$/.exec(path)?.[1];
  const resolved = name && RASTER_NAMES.has(name) ? path.replaceAll('.svg', '.png') : path;
  return { kind: resolved.endsWith('.svg') ? 'vector' : 'raster', path: resolved };
}

/** The URL at which the app serves an asset path ("assets/…" → "/assets/…"). */
export function assetUrl(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

export interface DesignAssetProps {
  /** The asset's path with its extension, e.g. "assets/figma/home-risk-close.svg". */
  path: string;
  /** Design pixels. */
  width: number;
  height: number;
  /** Where the picture sits (position, margins). */
  layout?: CSSProperties;
}

/** A design picture from the app's assets, fitted inside width × height. */
export function DesignAsset({ path, width, height, layout }: DesignAssetProps) {
  const asset = resolveDesignAsset(path);
  return (
    <img
      src={assetUrl(asset.path)}
      alt=""
      aria-hidden="true"
      draggable={false}
      decoding="async"
      data-asset-kind={asset.kind}
      style={{
        display: 'block',
        width: `${width}px`,
        height: `${height}px`,
        objectFit: 'contain',
        flex: 'none',
        userSelect: 'none',
        ...layout,
      }}
    />
  );
}

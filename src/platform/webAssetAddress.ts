// @ts-expect-error: the bundler's asset registry ships without type declarations.
import { getAssetByID as lookUpAsset } from '@react-native/assets-registry/registry';
import { PixelRatio } from 'react-native';

interface BundledAsset {
  httpServerLocation: string;
  name: string;
  type: string;
  hash: string;
  scales: number[];
}
const getAssetByID = lookUpAsset as (id: number) => BundledAsset | undefined;

export type Source = number | string | { uri?: string | null } | null | undefined;

function pickScale(scales: number[], deviceScale: number): number {
  for (const scale of scales) if (scale >= deviceScale) return scale;
  return scales[scales.length - 1] ?? 1;
}

/** Where the web build finds an asset: an address as given, a bundled file by its exported file. */
export function assetAddress(source: Source | Source[]): string | undefined {
  if (Array.isArray(source)) return assetAddress(source[0]);
  if (source == null) return undefined;
  if (typeof source === 'string') return source || undefined;
  if (typeof source === 'object') return source.uri || undefined;
  const asset = getAssetByID(source);
  if (!asset) return undefined;
  const scale = pickScale(asset.scales, PixelRatio.get());
  const suffix = scale === 1 ? '' : `@${scale}x`;
  const type = asset.type ? `.${asset.type}` : '';
  // The export writes "../" folders as "_" (the development server takes them as they are).
  const folder = __DEV__
    ? asset.httpServerLocation
    : asset.httpServerLocation.replace(/\.\.\//g, '_');
  return `${folder}/${asset.name}${suffix}${type}?platform=web&hash=${asset.hash}`;
}

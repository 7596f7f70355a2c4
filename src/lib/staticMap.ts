// The static-map picture of a place: centred on its coordinates, one red marker placed by the
// service at the address text.

export interface MapPlace {
  Lat?: number | string | null;
  Lng?: number | string | null;
  Location?: string | null;
}

export interface StaticMapService {
  /** Scheme and host of the service; the picture lies below it at /maps/api/staticmap. */
  url: string;
  key: string;
}

export const STATIC_MAP_ZOOM = 13;
export const STATIC_MAP_HEIGHT = 200;

/** The picture's address for a window `windowWidth` wide: the map spans it less 20 on each side. */
export function staticMapUrl(
  place: MapPlace,
  windowWidth: number,
  service: StaticMapService,
): string {
  const width = Math.max(1, Math.floor(windowWidth - 40));
  const coordinate = (value: MapPlace['Lat']) => encodeURIComponent(String(value ?? ''));
  const query = [
    `center=${coordinate(place.Lat)},${coordinate(place.Lng)}`,
    `zoom=${STATIC_MAP_ZOOM}`,
    `size=${width}x${STATIC_MAP_HEIGHT}`,
    `markers=color:red%7C${encodeURIComponent(place.Location ?? '')}`,
    `key=${encodeURIComponent(service.key)}`,
  ];
  return `${service.url.replace(/\/+$/, '')}/maps/api/staticmap?${query.join('&')}`;
}

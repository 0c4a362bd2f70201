export const MapProviderType = { freeApi: 'freeApi', googleMap: 'googleMap' } as const;
export type MapProviderType = (typeof MapProviderType)[keyof typeof MapProviderType];

/** "free_api" is the tile map; every other text, the empty one too, is the Google map. */
export function mapProviderTypeFromRaw(raw: string): MapProviderType {
  return raw === 'free_api' ? MapProviderType.freeApi : MapProviderType.googleMap;
}

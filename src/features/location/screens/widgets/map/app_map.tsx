import { Constant } from '@/core/constants/constant';
import { MapProviderType } from '@/core/enums/map_provider_type';
import { LazyScreen } from '@/core/navigation/lazy_screen';
import { AppErrorBoundary } from '@/core/widgets/feedback/app_error_boundary';
import { type AppMapProps, mapViews } from './map_views';

export function usesTileMap(): boolean {
  return Constant.hasSystemSettings && Constant.systemSettings.mapProvider === MapProviderType.freeApi;
}

/** The map of the server's provider: the tile map for the free provider, else the Google map. */
export function AppMap(props: AppMapProps) {
  const loader = usesTileMap() ? mapViews.osm : mapViews.google;
  return (
    <AppErrorBoundary>
      <LazyScreen loader={loader} props={props} />
    </AppErrorBoundary>
  );
}

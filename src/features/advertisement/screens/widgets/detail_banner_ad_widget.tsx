import { useBloc, useBlocState } from '@/core/state';
import { DetailBannerAdCubit } from '@/features/banner/cubits/detail_banner_ad_cubit';
import type { BannerPlacement, DetailSection } from '@/features/banner/models/banner';
import { BannerWidget } from '@/features/banner/screens/widgets/banner_widget';

const BANNER_MARGIN = '5px 16px';

/** The server's banner group for one place of the details page, or nothing. */
export function DetailBannerAdWidget({ section, placement }: { section: DetailSection; placement: BannerPlacement }) {
  const cubit = useBloc(DetailBannerAdCubit);
  // Rebuilt on each state; the map itself is read from the holder.
  useBlocState(cubit);
  const banner = cubit.banner(section, placement);
  return banner ? <BannerWidget banner={banner} margin={BANNER_MARGIN} /> : null;
}

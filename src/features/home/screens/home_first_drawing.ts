import { startTransition, useEffect, useState } from 'react';
import { useBloc, useBlocState } from '@/core/state';
import { afterNextFrame, FIRST_CONTENT_LIMIT_MS, markFirstContentShown } from '@/core/utils/after_next_frame';
import { PictureWatch } from '@/core/widgets/images/picture_watch';
import { HomeBannerAdCubit } from '@/features/banner/cubits/home_banner_ad_cubit';
import { PopularCategoriesCubit } from '@/features/category/cubits/popular_categories_cubit';
import { FeaturedSectionCubit } from '../cubits/featured_section_cubit';
import type { HomeConfigurationState } from '../cubits/home_configuration_cubit';
import { HomeItemsCubit } from '../cubits/home_items_cubit';
import { SliderCubit } from '../cubits/slider_cubit';
import { type HomeSection, HomeSectionType } from '../models/home_section';
import { answered, configuredSections, hasSection } from './configured_sections';

/** Only the run's first home draws its content in two steps; a later one has nothing to race. */
let drawnWhole = false;

/** How long content already in waits for another answer that would move it when it comes. */
const MOMENT_MS = 1000;

/**
 * Whether waiting for an answer (`done` once it came) was given up: a moment after other content
 * came in (`contentIn`), else `FIRST_CONTENT_LIMIT_MS` after the first render.
 */
function useWaitGivenUp(done: boolean, contentIn: boolean): boolean {
  const [givenUp, setGivenUp] = useState(false);
  useEffect(() => {
    if (done || givenUp) return;
    const timer = setTimeout(() => setGivenUp(true), contentIn ? MOMENT_MS : FIRST_CONTENT_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [done, givenUp, contentIn]);
  return givenUp && !done;
}

/** Whether any of the configured sections of the feed has its answer. */
function useSectionAnswered(sections: readonly HomeSection[], featuredSettled: boolean): boolean {
  const slider = useBlocState(useBloc(SliderCubit), answered);
  const popular = useBlocState(useBloc(PopularCategoriesCubit), answered);
  // A page of rows counts as an answer too, while the next one loads or failed.
  const items = useBlocState(useBloc(HomeItemsCubit), (state) => state.kind !== 'initial' && state.kind !== 'loading');
  return (
    (slider && hasSection(sections, HomeSectionType.slider)) ||
    (popular && hasSection(sections, HomeSectionType.popularCategories)) ||
    (items && hasSection(sections, HomeSectionType.allAds)) ||
    (featuredSettled && hasSection(sections, HomeSectionType.featuredSection))
  );
}

/**
 * Whether the feed may be drawn as far as banners go: the banner groups sit between the sections,
 * and where they go is known only from their answer, so the first drawing of the feed waits for it
 * rather than have them push the sections down when it comes; but only a moment once a section's
 * content is in.
 */
function useBannersWaited(contentIn: boolean): boolean {
  const settled = useBlocState(useBloc(HomeBannerAdCubit), answered);
  const givenUp = useWaitGivenUp(settled, contentIn);
  const [waited, setWaited] = useState(settled);
  if ((settled || givenUp) && !waited) setWaited(true);
  return waited;
}

/**
 * Whether the pictures of the feed's first drawing are in (loaded or failed), once `drawn` says that
 * drawing is on screen; at most `FIRST_CONTENT_LIMIT_MS` for a picture that never settles.
 */
function usePicturesIn(watch: PictureWatch, drawn: boolean): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (!drawn || settled) return;
    // The pictures drawn with the feed registered in their own effects, which ran before this one.
    if (watch.settled) {
      setSettled(true);
      return;
    }
    const stop = watch.onSettled(() => setSettled(true));
    const timer = setTimeout(() => setSettled(true), FIRST_CONTENT_LIMIT_MS);
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [watch, drawn, settled]);
  return settled;
}

/**
 * When the home's feed is first drawn, and when the rest of it follows: the feed waits for its place
 * (`waiting`) and its banners, draws down to its first featured section, and draws whole once the
 * window's pictures are in (marking the first content shown) or a stalled featured answer is given up.
 */
export function useHomeFirstDrawing(configurationState: HomeConfigurationState, waiting: boolean) {
  const featuredSettled = useBlocState(useBloc(FeaturedSectionCubit), answered);
  const contentShown =
    featuredSettled ||
    configurationState.kind === 'failure' ||
    (configurationState.kind === 'success' && configurationState.sections.length === 0);
  const sections = configuredSections(configurationState);
  const sectionAnswered = useSectionAnswered(sections, featuredSettled);
  const bannersWaited = useBannersWaited(sectionAnswered);
  const [whole, setWhole] = useState(drawnWhole);
  // A feed is coming: only its own first drawing counts as the first content, not a placeholder
  // (while it waits for its place or its banners).
  const feedAhead = sections.length > 0;
  const showsFeed = feedAhead && !waiting && bannersWaited;
  // The rest of the feed and the work held for the first content wait for the window's pictures:
  // drawn before them, they keep the main thread from the pictures for a good part of a second.
  const [pictures] = useState(() => new PictureWatch());
  const picturesIn = usePicturesIn(pictures, contentShown && showsFeed && !whole);
  const firstContentDrawn = contentShown && (whole || !feedAhead || picturesIn);
  // A stalled featured answer holds the rest of the feed only a moment once the feed shows.
  const featuredGivenUp = useWaitGivenUp(contentShown, showsFeed && sectionAnswered);
  useEffect(() => {
    if (firstContentDrawn) markFirstContentShown();
    if (whole) return;
    // As a transition, so that input is not held up by the rest of the feed.
    const drawWhole = () =>
      startTransition(() => {
        drawnWhole = true;
        setWhole(true);
      });
    // After the frame that shows the window's content.
    if (firstContentDrawn || featuredGivenUp) return afterNextFrame(drawWhole);
  }, [firstContentDrawn, featuredGivenUp, whole]);

  return { whole, showsFeed, pictures };
}

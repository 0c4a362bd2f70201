/*
 * Shows one article with its category, date, text, feedback and related articles. The page
 * component provides the two cubits, and the inner screen starts the load, then draws a
 * placeholder, an error or the article by the state's kind. A ref remembers which article is
 * wanted, so the first load, a retry and an incoming link agree on it. It is filled from the
 * route, replaced by a link and completed with the id and slug of a loaded article.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useDeepLinkAware } from '@/core/deep_link/deep_link_aware_mixin';
import { BlogLinkHandler } from '@/core/deep_link/deep_link_handler';
import { BlogDeepLink } from '@/core/deep_link/deep_link_target';
import { formatDate } from '@/core/extensions/date_extensions';
import { useTranslate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { ShareUtility } from '@/core/utils/share_utility';
import { TapGuard } from '@/core/utils/tap_guard';
import { QErrorWidget } from '@/core/widgets/feedback/q_error_widget';
import { CustomShimmer } from '@/core/widgets/feedback/shimmer_loading_container';
import { CustomImage } from '@/core/widgets/images/custom_image';
import { AppScaffold } from '@/core/widgets/layout/app_scaffold';
import { BackAppBar } from '@/core/widgets/layout/back_app_bar';
import { HtmlContent } from '@/core/widgets/text/html_content';
import { BlogDetailsCubit, type BlogDetailsState } from '../cubits/blog_details_cubit';
import { BlogFeedbackCubit } from '../cubits/blog_feedback_cubit';
import type { Blog } from '../models/blog';
import type { BlogDetailsArguments } from './blog_arguments';
import styles from './blog_details_screen.module.css';
import { BlogFeedbackWidget } from './widgets/blog_feedback_widget';
import { BlogCategoryBadge, BlogRow } from './widgets/blog_item';

const DATE_PATTERN = 'MMMM dd, yyyy';
const PLACEHOLDER_LINES = 20;

function ShareIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        d="M18 16.1c-.8 0-1.4.3-2 .8l-7.1-4.2c.1-.2.1-.5.1-.7s0-.5-.1-.7L16 7.2c.5.5 1.2.8 2 .8a3 3 0 1 0-3-3c0 .2 0 .5.1.7L8 9.8A3 3 0 1 0 8 14.2l7.1 4.2c-.1.2-.1.4-.1.6a2.9 2.9 0 1 0 3-2.9z"
        fill="currentColor"
      />
    </svg>
  );
}

function ArticlePlaceholder() {
  return (
    <div className={styles.placeholder} aria-busy="true" role="progressbar">
      <div className={styles.picture}>
        <CustomShimmer height={170} radius={16} />
      </div>
      <CustomShimmer height={24} />
      {Array.from({ length: PLACEHOLDER_LINES }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity of their own
        <CustomShimmer key={index} height={12} />
      ))}
    </div>
  );
}

/**
 * Draws the article itself. The ISO text in dateTime is for machines, the formatted date for
 * readers; toISOString throws on an invalid date, which the model's parser has already refused.
 */
function ArticleCard({ blog }: { blog: Blog }) {
  const t = useTranslate();
  return (
    <article className={styles.card}>
      <div className={styles.picture}>
        <CustomImage source={blog.image} fit="cover" alt="" />
      </div>
      <div className={styles.cardBody}>
        <BlogCategoryBadge text={blog.category.name.localized} />
        <div className={styles.meta}>
          <span>
            {t('view')} : {blog.views}
          </span>
          <span className={styles.divider} aria-hidden="true" />
          <time dateTime={blog.createdAt.toISOString()}>{formatDate(blog.createdAt, DATE_PATTERN)}</time>
        </div>
        <h2 className={styles.title}>{blog.title.localized}</h2>
        <HtmlContent html={blog.description.localized} />
      </div>
    </article>
  );
}

function BlogDetailsScreen({ args }: { args: BlogDetailsArguments }) {
  const t = useTranslate();
  const navigator = useNavigator();
  const cubit = useBloc(BlogDetailsCubit);
  const state = useBlocState(cubit);
  // The initialiser function runs on the first render alone, so the same guard sees successive
  // taps on share.
  const [guard] = useState(() => new TapGuard());
  // The article in use: the route's at first, then each loaded or linked one.
  const article = useRef({ id: args.id, slug: args.slug });

  useDeepLinkAware(
    () =>
      new BlogLinkHandler((slug) => {
        // A link to the article already wanted would only load it again and replace the text with
        // the placeholder. After a route opened by id alone, the slug is known once the article
        // has loaded.
        if (slug === article.current.slug) return;
        // The id is cleared because it belongs to the previous article; kept, a retry would send
        // the old id together with the new slug.
        article.current = { id: undefined, slug };
        void cubit.getBlogDetails(slug);
      }),
  );

  useEffect(() => {
    // Loading moves the state away from "initial", so later runs of this effect do nothing. The
    // arguments come from the ref, not from the props.
    if (state.kind === 'initial') void cubit.getBlogDetails(article.current.slug, article.current.id);
  }, [cubit, state]);

  useBlocListener(cubit, (next: BlogDetailsState) => {
    // Replaces the ref with what the server returned, so a screen opened by id also knows its slug
    // and can recognise a link to itself.
    if (next.kind === 'success') article.current = { id: next.blog.id, slug: next.blog.slug };
  });

  // Undefined until an article with a slug is there, since the link is built from the slug. The
  // same value disables the button below, so the handler and the disabled look cannot disagree.
  const share =
    state.kind === 'success' && state.blog.slug !== ''
      ? () => void guard.run(() => ShareUtility.share(navigator, new BlogDeepLink(state.blog.slug)))
      : undefined;

  let body: ReactNode;
  // Both kinds share the placeholder: "initial" lasts until the effect above has started the load,
  // and an empty screen would flash otherwise.
  switch (state.kind) {
    case 'initial':
    case 'loading':
      body = <ArticlePlaceholder />;
      break;
    case 'failure':
      // The retry reads the ref when tapped, so after a failed link it asks for the linked article
      // and not for the route's.
      body = (
        <QErrorWidget
          error={state.error}
          onRetry={() => void cubit.getBlogDetails(article.current.slug, article.current.id)}
        />
      );
      break;
    case 'success':
      // Keying the feedback widget by article id makes React mount a fresh one for another
      // article, so no local state is carried over from the previous one. The related section is
      // left out, heading included, when there are no rows.
      body = (
        <>
          <ArticleCard blog={state.blog} />
          <BlogFeedbackWidget key={state.blog.id} blog={state.blog} />
          {state.relatedBlogs.length > 0 && (
            <section className={styles.related} aria-label={t('relatedBlogs')}>
              <h2 className={styles.relatedHeading}>{t('relatedBlogs')}</h2>
              <BlogRow blogs={state.relatedBlogs} label={t('relatedBlogs')} />
            </section>
          )}
        </>
      );
      break;
    default:
      return assertNever(state);
  }
  return (
    <AppScaffold
      appBar={
        <BackAppBar
          title={t('blogs')}
          actions={
            <button
              type="button"
              className={styles.share}
              onClick={share}
              disabled={share === undefined}
              aria-label={t('share')}
            >
              <ShareIcon />
            </button>
          }
        />
      }
      body={<div className={styles.scroll}>{body}</div>}
    />
  );
}

/** The route "/blogDetailsScreen": one article by id and/or slug, its feedback and related articles. */
export default function BlogDetailsPage({ args }: { args: BlogDetailsArguments }) {
  // The providers wrap the screen because its useBloc call looks the cubit up from inside them.
  // Both cubits are created here, so the page starts from their initial states.
  return (
    <BlocProvider type={BlogDetailsCubit} lazy create={() => new BlogDetailsCubit()}>
      <BlocProvider type={BlogFeedbackCubit} lazy create={() => new BlogFeedbackCubit()}>
        <BlogDetailsScreen args={args} />
      </BlocProvider>
    </BlocProvider>
  );
}

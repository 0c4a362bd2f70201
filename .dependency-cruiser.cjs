// Which folders of src/ may import which; `npm run boundaries` holds them, tests included.
// A feature uses only features of a lower level, never one of its own level or above: every import
// between features goes down, so no circle of feature folders can close. Core sits below everything
// and the app above it, with the same effect. Folders inside one feature may import each other.
// A new feature gets a level here and in the README's code map.
const LEVELS = [
  ['blogs', 'category', 'company_details', 'custom_fields', 'faqs', 'modules', 'onboarding'],
  ['auth'],
  ['jobs', 'location', 'user_profile', 'verification'],
  ['item'],
  ['banner', 'chat', 'followers', 'review', 'search'],
  ['notification', 'reels', 'seller'],
  ['favorite', 'home', 'payment'],
  ['subscription'],
  ['ad_posting', 'advertisement', 'profile'],
];

// The main screen's tab holder and its re-tap listener are the only app files features may use.
const SHELL_TABS = '^src/app/(bottom_nav_cubit[.]ts|bottom_nav_tap_listener[.]tsx)$';
const TEST_FILE = '([.]test[.]tsx?|_fixtures[.]tsx?)$|^src/test/|/test/';

const levelRules = LEVELS.flatMap((level, index) => {
  const below = LEVELS.slice(0, index).flat();
  return level.map((feature) => ({
    name: `feature-level:${feature}`,
    comment: `${feature} may use only features of a lower level: ${below.join(', ') || 'none'}`,
    severity: 'error',
    from: { path: `^src/features/${feature}/` },
    to: { path: '^src/features/[^/]+/', pathNot: `^src/features/(${[feature, ...below].join('|')})/` },
  }));
});

module.exports = {
  forbidden: [
    ...levelRules,
    {
      name: 'feature-without-level',
      comment: 'A feature folder that has no level here may not import another feature until it gets one',
      severity: 'error',
      from: { path: `^src/features/(?!(?:${LEVELS.flat().join('|')})/)([^/]+)/` },
      to: { path: '^src/features/[^/]+/', pathNot: '^src/features/$1/' },
    },
    {
      name: 'core-below-all',
      comment: 'core is app-independent: it never imports the app or a feature',
      severity: 'error',
      from: { path: '^src/core/', pathNot: TEST_FILE },
      to: { path: '^src/(app|features)/' },
    },
    {
      name: 'features-below-app',
      comment: 'A feature reads the session through core and never imports the app, but for its main screen tabs',
      severity: 'error',
      from: { path: '^src/features/', pathNot: TEST_FILE },
      to: { path: '^src/app/', pathNot: SHELL_TABS },
    },
    {
      name: 'shell-tabs-on-core',
      comment: 'The tab holder features use rests on core alone, so the app and the features stay apart',
      severity: 'error',
      from: { path: SHELL_TABS },
      to: { path: '^src/', pathNot: '^src/core/|^src/app/bottom_nav_cubit[.]ts$' },
    },
    {
      name: 'no-test-code-in-app',
      comment: 'Test fixtures are for tests only',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST_FILE },
      to: { path: TEST_FILE },
    },
  ],
  options: {
    includeOnly: '^src/',
    tsConfig: { fileName: 'tsconfig.json' },
    // Type-only imports tie folders together as much as any other.
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
  },
};

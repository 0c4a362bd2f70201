// Fails when the app's script or styles use a feature that the minimum web view lacks, or when the
// Android build's minSdkVersion does not match that web view.
import { auditApp, describeProblem } from './web_view_audit.ts';
import { MIN_WEB_VIEW_VERSION } from './web_view_support.ts';

const { problems, minSdk } = auditApp();
for (const problem of problems) console.error(describeProblem(problem));
if (minSdk) console.error(`android/variables.gradle: ${minSdk}`);
if (problems.length > 0 || minSdk) {
  console.error(
    `\n${problems.length} use(s) of features newer than web view ${MIN_WEB_VIEW_VERSION} (scripts/web_view_support.ts). Give each a fallback the web view reads, or mark a line that is safe with a "web-view-checked: <why>" comment.`,
  );
  process.exit(1);
}

/**
 * The Android check's part for icons: the bundle in dist-android/ (with its source map) and
 * its assets hold nothing of the MaterialCommunityIcons set (scripts/icon_set_check.ts).
 */
import { ANDROID_BUNDLE_DIR } from './android_bundle';
import { communityIconProblems } from './icon_set_check';

/** Prints the verdict for the exported Android bundle and answers the number of problems. */
export function checkAndroidBundleIcons(outDir = ANDROID_BUNDLE_DIR): number {
  const problems = communityIconProblems(outDir);
  console.log(
    `Android bundle icons: MaterialIcons only: ${problems.length === 0 ? 'ok' : 'FAILED'}`,
  );
  for (const problem of problems) console.log(`  - ${problem}`);
  return problems.length;
}

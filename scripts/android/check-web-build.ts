// Run by the Capacitor CLI before it copies the web build into a native
// project (package.json "capacitor:copy:before"): the Android app only takes
// a web build made for it.
import { androidWebBuildProblem } from './web_build.ts';

const platform = process.env.CAPACITOR_PLATFORM_NAME;
const webDir = process.env.CAPACITOR_WEB_DIR ?? 'dist';

if (platform === 'android') {
  const problem = androidWebBuildProblem(webDir);
  if (problem) {
    console.error(`\n${problem}\n`);
    process.exit(1);
  }
}

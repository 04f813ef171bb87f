/*
 * Checks the Android resources on disk against what the icon generator draws now and against the
 * XML that refers to them. The PNGs are compared in memory, and nothing is written.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { androidIconFiles, ICON_BACKGROUND, RES_DIR } from './android_icons';

const res = (file: string) => readFileSync(join(RES_DIR, file), 'utf8');

describe('Android icons', () => {
  it('are the ones drawn from the app’s logo, in every density', () => {
    const files = androidIconFiles();
    // The fixed count catches an icon dropped from the generator, which the loop below would
    // simply not visit.
    expect(files.size).toBe(25);
    for (const [file, png] of files) {
      expect(readFileSync(join(RES_DIR, file)).equals(png), `${file} is not up to date`).toBe(true);
    }
  });

  it.each(['ic_launcher', 'ic_launcher_round'])(
    '%s is adaptive with a themed (monochrome) layer',
    (name) => {
      const xml = res(`mipmap-anydpi-v26/${name}.xml`);
      for (const layer of ['background', 'foreground', 'monochrome']) {
        expect(xml).toMatch(new RegExp(`<${layer} android:drawable="@(mipmap|color)/`));
      }
      // The loop accepts a mipmap or a colour for any layer; this pins the monochrome one to its
      // own image.
      expect(xml).toContain('@mipmap/ic_launcher_monochrome');
      expect(res('values/ic_launcher_background.xml')).toContain(ICON_BACKGROUND);
    },
  );

  it('the Android 12+ launch splash shows the logo on the splash grey', () => {
    const styles = res('values/styles.xml');
    // The lazy match ends at the first closing tag, so the checks see only this style's items. If
    // the style is missing, exec returns null and the test fails here.
    const launch = /<style name="AppTheme.NoActionBarLaunch"[\s\S]*?<\/style>/.exec(styles)![0];
    expect(launch).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@drawable/splash_icon</item>',
    );
    expect(launch).toContain('<item name="windowSplashScreenBackground">#EEEEEE</item>');
    expect(existsSync(join(RES_DIR, 'drawable-xxxhdpi/splash_icon.png'))).toBe(true);
  });

  it('leaves none of the shell’s placeholder icon behind', () => {
    expect(existsSync(join(RES_DIR, 'drawable-v24/ic_launcher_foreground.xml'))).toBe(false);
  });
});

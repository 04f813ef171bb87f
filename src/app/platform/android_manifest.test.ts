// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { describe, expect, it } from 'vitest';

import { settings } from '../data/config/settings';
import { supportChatLink } from '../pages/help&Support/chat_link';
import { APP_SCHEMES } from './links';

/**
 * Built from this test's own directory, so the result does not depend on where the test run is
 * started.
 */
const ANDROID_MAIN = path.resolve(import.meta.dirname, '../../../android/app/src/main');
const readXml = (file: string) =>
  new DOMParser().parseFromString(
    readFileSync(path.join(ANDROID_MAIN, file), 'utf8'),
    'application/xml',
  );
const manifest = readXml('AndroidManifest.xml');

/**
 * Looks the attribute up by its literal prefixed name, so the manifest has to use the prefix
 * `android`; an absent attribute gives null.
 */
const android = (element: Element, name: string) => element.getAttribute(`android:${name}`);

/** The schemes declared as openable intents in the manifest's `<queries>`, by intent action. */
function queriedSchemes(action: string): string[] {
  const queries = manifest.getElementsByTagName('queries');
  // The helper is also called while the suite is being set up, so a missing or second `<queries>`
  // block stops the suite there, before its tests run.
  expect(queries).toHaveLength(1);
  // An intent counts when one of its actions matches, and then each of its data elements
  // contributes a scheme. Data without a scheme gives null, which the last filter drops.
  return [...queries[0].getElementsByTagName('intent')]
    .filter((intent) =>
      [...intent.getElementsByTagName('action')].some((a) => android(a, 'name') === action),
    )
    .flatMap((intent) => [...intent.getElementsByTagName('data')].map((d) => android(d, 'scheme')))
    .filter((scheme): scheme is string => scheme !== null);
}

describe('Android manifest', () => {
  const viewSchemes = queriedSchemes('android.intent.action.VIEW');

  // APP_SCHEMES entries end in a colon, which the manifest omits, so `slice(0, -1)` cuts it.
  // `mailto:` and `tel:` are left out here because they are declared under actions other than VIEW
  // and have their own test below.
  it.each([
    ['web links and the store page', 'https'],
    ['plain web links from announcements', 'http'],
    ...APP_SCHEMES.filter((s) => !['mailto:', 'tel:'].includes(s)).map(
      (scheme) => [`the ${scheme} app links`, scheme.slice(0, -1)] as [string, string],
    ),
  ])('lets the app ask whether %s open (%s)', (_, scheme) => {
    expect(viewSchemes).toContain(scheme);
  });

  it.each([
    ['android.intent.action.SENDTO', 'mailto'],
    ['android.intent.action.DIAL', 'tel'],
  ])('declares %s for %s', (action, scheme) => {
    expect(queriedSchemes(action)).toContain(scheme);
  });

  it.each([
    supportChatLink(),
    settings.telegramUrl,
    settings.youtubeChannelUrl,
    settings.facebookUrl,
  ])('covers the scheme of the configured link %s', (url) => {
    // `protocol` keeps its colon, so an https link gives `https:` and is compared as `https`. A
    // configured link that moves to a new scheme fails here until the manifest declares that
    // scheme.
    expect(viewSchemes).toContain(new URL(url).protocol.slice(0, -1));
  });

  it('pans the screen for the keyboard instead of resizing it', () => {
    const [activity] = [...manifest.getElementsByTagName('activity')].filter(
      (a) => android(a, 'name') === '.MainActivity',
    );
    expect(android(activity, 'windowSoftInputMode')).toBe('adjustPan');
  });

  it('lets the checkout offer the UPI apps on the phone', () => {
    const upi = [...manifest.getElementsByTagName('queries')[0].getElementsByTagName('intent')]
      .filter((intent) =>
        [...intent.getElementsByTagName('action')].some(
          (a) => android(a, 'name') === 'android.intent.action.VIEW',
        ),
      )
      .flatMap((intent) => [...intent.getElementsByTagName('data')])
      .filter((data) => android(data, 'scheme') === 'upi');
    // The exact comparison demands a single upi entry with the host `pay`; a second entry or a
    // missing host fails.
    expect(upi.map((d) => android(d, 'host'))).toEqual(['pay']);
  });
});

describe('Android backup', () => {
  const [application] = [...manifest.getElementsByTagName('application')];
  /** The session's preferences (login flag, user id) and the encrypted token's store. */
  const SESSION_FILES = [
    'velmora.xml',
    'CapacitorStorage.xml',
    'WSSecureStorageSharedPreferences.xml',
  ];
  // Only exclusions in the `sharedpref` domain count; the same path excluded under another domain
  // would not satisfy the test.
  const excluded = (section: Element) =>
    [...section.getElementsByTagName('exclude')]
      .filter((e) => e.getAttribute('domain') === 'sharedpref')
      .map((e) => e.getAttribute('path'));

  it.each([
    ['dataExtractionRules', 'cloud-backup'],
    ['dataExtractionRules', 'device-transfer'],
    ['fullBackupContent', 'full-backup-content'],
  ])('%s keeps the session out of %s', (attribute, section) => {
    const resource = android(application, attribute);
    expect(resource).toMatch(/^@xml\//);
    const rules = readXml(`res/xml/${resource!.slice('@xml/'.length)}.xml`);
    const [node] = [...rules.getElementsByTagName(section)];
    expect(excluded(node)).toEqual(expect.arrayContaining(SESSION_FILES));
  });
});

describe('Android assets', () => {
  it("leaves the web build's precompressed copies out of the APK", () => {
    const gradle = readFileSync(path.join(ANDROID_MAIN, '../../build.gradle'), 'utf8');
    // The Gradle setting is one colon-separated string. If it is absent, the list is empty and the
    // expectation below fails instead of the split throwing.
    const pattern = /ignoreAssetsPattern\s+'([^']+)'/.exec(gradle)?.[1].split(':') ?? [];
    expect(pattern).toEqual(expect.arrayContaining(['!*.br', '!*.gz']));
  });
});

// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { describe, expect, it } from 'vitest';

import { settings } from '../data/config/settings';
import { supportChatLink } from '../pages/help&Support/chat_link';
import { APP_SCHEMES } from './links';

const MANIFEST = path.resolve(
  import.meta.dirname,
  '../../../android/app/src/main/AndroidManifest.xml',
);
const manifest = new DOMParser().parseFromString(readFileSync(MANIFEST, 'utf8'), 'application/xml');

const android = (element: Element, name: string) => element.getAttribute(`android:${name}`);

/** The schemes declared as openable intents in the manifest's `<queries>`, by intent action. */
function queriedSchemes(action: string): string[] {
  const queries = manifest.getElementsByTagName('queries');
  expect(queries).toHaveLength(1);
  return [...queries[0].getElementsByTagName('intent')]
    .filter((intent) =>
      [...intent.getElementsByTagName('action')].some((a) => android(a, 'name') === action),
    )
    .flatMap((intent) => [...intent.getElementsByTagName('data')].map((d) => android(d, 'scheme')))
    .filter((scheme): scheme is string => scheme !== null);
}

describe('Android manifest', () => {
  const viewSchemes = queriedSchemes('android.intent.action.VIEW');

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
    expect(viewSchemes).toContain(new URL(url).protocol.slice(0, -1));
  });

  it('pans the screen for the keyboard instead of resizing it', () => {
    const [activity] = [...manifest.getElementsByTagName('activity')].filter(
      (a) => android(a, 'name') === '.MainActivity',
    );
    expect(android(activity, 'windowSoftInputMode')).toBe('adjustPan');
  });
});

/*
 * Checks that themedColour maps the outcome colours to theme variables, whatever the case of their
 * hex letters, and hands back a colour outside its table unchanged.
 */
import { describe, expect, it } from 'vitest';

import { NoticeColors, themedColour } from './notices';

describe('outcome colours in the theme', () => {
  it.each([
    [NoticeColors.failure, 'var(--vl-notice-failure)'],
    ['#f44336', 'var(--vl-notice-failure)'],
    [NoticeColors.success, 'var(--vl-notice-success)'],
    [NoticeColors.warning, 'var(--vl-notice-warning)'],
    [NoticeColors.info, 'var(--vl-notice-info)'],
    ['rgba(128, 128, 128, 0.2)', 'rgba(128, 128, 128, 0.2)'],
    ['#323232', '#323232'],
  ])('%s is drawn as %s', (colour, drawn) => {
    expect(themedColour(colour)).toBe(drawn);
  });
});

/*
 * Renders an owned test's card to static markup and checks its buttons and chip in the resulting
 * string. The card gets a fresh state whose load is never started, so the item alone decides what
 * is drawn.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';

import { _mockTestCard } from './course_view';
import { CourseViewState } from './course_view_state';

/** The buttons of an owned test's card: their text, and whether each can be pressed. */
function cardButtons(item: Record<string, unknown>): string[] {
  const html = renderToStaticMarkup(_mockTestCard(new CourseViewState(), item, 0));
  // Tags inside a button are stripped, leaving its label. "disabled" counts only after whitespace,
  // so an `aria-disabled` attribute would not match.
  return [...html.matchAll(/<button([^>]*)>(.*?)<\/button>/gs)].map(
    ([, attributes, content]) =>
      `${content.replace(/<[^>]*>/g, '').trim()}${/\sdisabled(=|\s|$)/.test(attributes) ? ' (disabled)' : ''}`,
  );
}

describe('an owned test card', () => {
  it.each([
    [
      { id: 't1', title: 'SBI Clerk Full Mock', isCompleted: true, score: 80 },
      ['Invoice', 'Completed (disabled)'],
    ],
    [{ id: 't2', title: 'IBPS PO Prelims Mock 1', isCompleted: false }, ['Invoice', 'Start Test']],
    [{ id: 't3', title: 'RRB Group D Mock' }, ['Invoice', 'Start Test']],
  ])('%j has the buttons %j', (item, buttons) => {
    expect(cardButtons(item)).toEqual(buttons);
  });

  it('a completed test shows its score in its chip', () => {
    const html = renderToStaticMarkup(
      _mockTestCard(new CourseViewState(), { title: 'T', isCompleted: true, score: 80 }, 0),
    );
    // Each tag becomes a bar, so the expected text must fill its element completely.
    expect(html.replace(/<[^>]*>/g, '|')).toContain('|Completed - Score: 80%|');
  });
});

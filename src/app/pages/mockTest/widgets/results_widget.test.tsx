/*
 * Checks the score card of the result page by rendering it to a string and comparing its text and
 * the remark's tone. The rows sit on and just beside the limits where the remark changes, and
 * include a test with no questions.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';

import { ResultsWidget } from './results_widget';

/** The result page's score card as the student reads it: its text and the remark's colour. */
function scoreCard(correct: number, totalQuestions: number) {
  // Static rendering runs no effects and needs no browser page. No answer is skipped and the time
  // is fixed at 125 seconds, which is why each row expects "0Skipped" and "02:05".
  const html = renderToStaticMarkup(
    <ResultsWidget
      correct={correct}
      wrong={totalQuestions - correct}
      unattempted={0}
      totalQuestions={totalQuestions}
      totalTime={125}
      questions={[]}
      results={[]}
      fromHistory={false}
    />,
  );
  // The `s` flag lets the match run across line breaks. If the section is not found the text is
  // empty and the comparison fails.
  const card = /<section[^>]*aria-label="Score"[^>]*>(.*?)<\/section>/s.exec(html)?.[1] ?? '';
  return {
    text: card.replace(/<[^>]*>/g, ''),
    tone: /data-tone="([a-z]+)"/.exec(card)?.[1],
  };
}

describe('result page score', () => {
  it.each([
    // The remark is chosen from the unrounded percentage, the figure is rounded to one decimal.
    [224, 249, '90.0', 'Great Job!', 'green'],
    [1799, 2000, '90.0', 'Great Job!', 'green'],
    [9, 10, '90.0', 'Excellent!', 'green'],
    [3, 4, '75.0', 'Great Job!', 'green'],
    [1499, 2000, '75.0', 'Good Attempt', 'orange'],
    [1, 2, '50.0', 'Good Attempt', 'orange'],
    [999, 2000, '50.0', 'Needs Practice', 'red'],
    [2, 3, '66.7', 'Good Attempt', 'orange'],
    [7, 10, '70.0', 'Good Attempt', 'orange'],
    [1, 3, '33.3', 'Needs Practice', 'red'],
    [3, 400, '0.8', 'Needs Practice', 'red'],
    [0, 0, '0.0', 'Needs Practice', 'red'],
  ])('%i right of %i shows %s per cent and "%s" in %s', (correct, total, shown, remark, tone) => {
    const card = scoreCard(correct, total);
    // Removing the tags joins the pieces without spaces, so 9 of 10 reads
    // "90.0%Excellent!9Correct1Wrong0Skipped02:05Time".
    expect(card.text).toBe(
      `${shown}%${remark}${correct}Correct${total - correct}Wrong0Skipped02:05Time`,
    );
    expect(card.tone).toBe(tone);
  });
});

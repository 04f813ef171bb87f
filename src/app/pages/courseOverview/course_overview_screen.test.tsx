/*
 * Renders the loaded overview to static HTML, without a browser or a service, and compares its
 * visible text for an owned and an unowned course. The page state is filled by hand from DETAIL,
 * so both texts come from the same course and differ only by ownership.
 */
import { runInAction } from 'mobx';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';

import { CourseOverviewDetail } from '../../modules/home/models/course_overview_detail';
import { LoadedCourse } from './course_overview_screen';
import { _CourseOverviewPageState } from './course_overview_state';

const DETAIL = CourseOverviewDetail.fromJson({
  course: {
    _id: 'c1',
    name: 'SSC CGL Complete Course',
    description: 'Every tier, start to finish.',
    originalPrice: 4999,
    discountedPrice: 2499,
    isCouponCode: true,
    duration: 12,
  },
  moduleCount: 1,
  topicCount: 3,
  subjects: [
    {
      _id: 's1',
      subjectName: 'Quantitative Aptitude',
      numberOfModules: 1,
      modules: [{ _id: 'm1', name: 'Percentages', topicCount: 3 }],
    },
  ],
});

/** The loaded overview's text, as drawn for a student who owns the course or not. */
function overviewText(isPurchased: boolean): string {
  // The load result and ownership are written straight into the state; onInit is not called here.
  const state = new _CourseOverviewPageState(DETAIL.course);
  runInAction(() => {
    state.courseFuture = { state: 'loaded', detail: DETAIL };
    state.isPurchased = isPurchased;
  });
  const html = renderToStaticMarkup(<LoadedCourse state={state} detail={DETAIL} />);
  // Inputs become their bracketed placeholder first, because stripping the tags would otherwise
  // drop that text. Collapsing the whitespace afterwards makes the result one comparable line.
  return html
    .replace(/<input[^>]*placeholder="([^"]*)"[^>]*>/g, '[$1]')
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

describe('course overview', () => {
  it('a course not owned shows its prices, "Buy Now" and the coupon row', () => {
    expect(overviewText(false)).toBe(
      'SSC CGL Complete Course Every tier, start to finish. ' +
        'List price ₹4999 ₹2499 Buy Now [Enter Coupon Code] Apply Coupon ' +
        '1 Subjects 1 Modules 12 Months Curriculum Quantitative Aptitude 1 Modules',
    );
  });

  it('an owned course hides the price row and the coupon row, and nothing else', () => {
    // The chips and the curriculum must survive, since only the purchase block depends on
    // ownership.
    expect(overviewText(true)).toBe(
      'SSC CGL Complete Course Every tier, start to finish. ' +
        '1 Subjects 1 Modules 12 Months Curriculum Quantitative Aptitude 1 Modules',
    );
  });
});

/*
 * Checks the list behind "See All" by its geometry as well as its text, then walks into a course
 * and back out. The list is seeded with five names, and their order is what the tile positions and
 * the tapped course are checked against.
 */
import { courseJson } from './support/catalogue';
import {
  animationsAtRest,
  currentRoute,
  expect,
  onRoute,
  pressBack,
  test,
} from './support/fixtures';
import { openExamCoursesOf } from './support/walks';

test.describe('exam course list', () => {
  test('"See All" with five courses shows five tiles in three columns, in order', async ({
    app,
    service,
  }) => {
    const names = ['SSC CGL', 'IBPS PO', 'NEET UG Complete Biology and Chemistry', 'UPSC', 'CTET'];
    await openExamCoursesOf(app, service, names);
    const screen = currentRoute(app);
    await onRoute(app, 'ExamCoursesView');
    await expect(screen.getByText('Exam Specific Courses')).toBeVisible();
    const tiles = screen.locator('.vl-exam-course-tile');
    // Given an array, toHaveText checks the number of tiles and their order as well as the texts.
    await expect(tiles).toHaveText(names);
    // Measured at rest: the route slides in from the side.
    await animationsAtRest(app);
    await app.screenshot({ path: test.info().outputPath('exam-courses.png') });

    const boxes = await Promise.all((await tiles.all()).map((t) => t.boundingBox()));
    const [a, b, c, d, e] = boxes.map((box) => box!);
    // A set of size one means the first three tiles share the same top edge. Five tiles in three
    // columns thus make rows of three and two.
    expect(new Set([a.y, b.y, c.y]).size).toBe(1);
    expect(a.x < b.x && b.x < c.x).toBe(true);
    expect(d.y).toBeGreaterThan(a.y);
    expect(d.y).toBe(e.y);
    expect(d.x).toBe(a.x);
    // Tiles are square, with less than one pixel allowed for rounding, even under the long third
    // name.
    for (const box of boxes) expect(Math.abs(box!.width - box!.height)).toBeLessThan(1);

    // The overview loads the tapped course by its id.
    await service.fault({
      path: 'users/get/course/c2',
      body: { course: courseJson({ _id: 'c2', name: names[2] }), subjects: [] },
    });
    // nth counts from zero, so this is the third tile, matching id "c2" and names[2].
    await tiles.nth(2).click();
    await onRoute(app, 'CourseOverviewPage');
    await expect(currentRoute(app).getByRole('heading', { name: names[2] })).toBeVisible();
    await pressBack(app);
    await onRoute(app, 'ExamCoursesView');
    await currentRoute(app).getByRole('button', { name: 'Back' }).click();
    await onRoute(app, '/bottomnavigationbar');
  });
});

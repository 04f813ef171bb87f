/*
 * Draws the home screen: a top bar with menu and search, a banner, and the grid of exam courses
 * under a pull-to-refresh. HomeView finds the HomeController but reads its course list only when
 * See All is pressed; CourseBlock, an observer of its own, reads the loading flag and the list
 * while drawing, so a change in them redraws that block alone. The drawer's actions are built in
 * HomeView and pass through HomeMenu, which adds `close` before handing them on. Dialogs and
 * navigation are started without waiting, so handlers return at once.
 */
import './home_view.css';

import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { menuOutline, searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useState } from 'react';

import splashLogo from '../../../../assets/images/splash_logo.png';
import { leaveApp, useBackHandler } from '../../../framework/back_handler';
import { askQuestion } from '../../../framework/dialogs';
import { lazyPage } from '../../../framework/lazy_page';
import { navigator } from '../../../framework/navigation';
import { OutcomeNotice, showNotice } from '../../../framework/notices';
import { useFind } from '../../../framework/use_controller';
import { useIsMounted } from '../../../framework/use_is_mounted';
import { Glyph } from '../../../framework/widgets/glyph';
import { PullToRefresh } from '../../../framework/widgets/pull_to_refresh';
import { openCourseOverview } from '../../../pages/courseOverview/open_course_overview';
import { MockTestPage } from '../../../pages/mockTest/mock_test_page';
import { BannerView } from '../../banner/views/banner_view';
import { ExamCoursesView } from '../../ViewAllSubjectsScreen/views/exam_courses_view';
import { HomeController } from '../controllers/home_controller';
import type { Course } from '../models/course';
import { HomeDrawer, type HomeDrawerActions } from './home_drawer';
import { _launchSocialLink, _rateApp } from './home_links';

/**
 * The dynamic import lets a bundler keep this page out of the home screen's own chunk; the `then`
 * picks the page out of the module's named exports.
 */
const HelpSupportPage = lazyPage('HelpSupportPage', () =>
  import('../../../pages/help&Support/help_support_page').then((m) => m.HelpSupportPage),
);

/**
 * Called as a plain function while CourseBlock renders, not used as a component, so whatever it
 * reads from the course is tracked by CourseBlock's observer. The two circles are decoration and
 * hidden from screen readers, which leaves the course name as the button's label.
 */
function _examCard(course: Course, index: number) {
  return (
    <button
      // Ids are the service's; a missing one is "", so the position keeps keys apart.
      key={`${course.id}-${index}`}
      type="button"
      className="vl-exam-card"
      onClick={() => openCourseOverview(course)}
    >
      <span className="vl-exam-card__circle vl-exam-card__circle--top" aria-hidden="true" />
      <span className="vl-exam-card__circle vl-exam-card__circle--bottom" aria-hidden="true" />
      <span className="vl-exam-card__name">{course.name}</span>
    </button>
  );
}

/**
 * Returns before the user has answered, because a back handler has to give its result
 * synchronously; the app is left later, in the `then`, and only on a confirmed answer.
 */
function _showExitConfirmationDialog(): void {
  void askQuestion({
    title: 'Exit App',
    message: 'Are you sure you want to exit the app?',
    cancelText: 'Cancel',
    confirmText: 'Exit',
  }).then((exit) => {
    if (exit) leaveApp();
  });
}

const CourseBlock = observer(function CourseBlock({ controller }: { controller: HomeController }) {
  // Loading is tested before the list, so an empty list that is still being fetched shows the
  // spinner and not "No courses found".
  if (controller.isLoading)
    return (
      <div className="vl-home__state">
        <IonSpinner aria-label="Loading courses" />
      </div>
    );
  if (!controller.courses.length)
    return <div className="vl-home__state vl-home__empty">No courses found</div>;
  return (
    <div className="vl-home__grid">
      {controller.courses.map((course, index) => _examCard(course, index))}
    </div>
  );
});

/** What the drawer's items do; the drawer's own close is the menu's. */
type HomeMenuActions = Omit<HomeDrawerActions, 'close'>;

/**
 * The menu button and the side drawer it opens. The drawer's open state is
 * this component's own, so opening or closing it redraws nothing else of the
 * home screen. While it is open, the back key closes it.
 */
function HomeMenu({ actions }: { actions: HomeMenuActions }) {
  const [open, setOpen] = useState(false);
  // Keeps one identity for the component's life, so the back handler and the drawer's action
  // object built from it are not remade each time the drawer opens or closes.
  const close = useCallback(() => setOpen(false), []);
  useBackHandler(
    useCallback(() => {
      close();
      return true;
    }, [close]),
    open,
  );
  // Completes HomeDrawerActions by adding the one member HomeMenuActions leaves out. As `close` is
  // stable, a new object appears only when HomeView passes new actions.
  const drawerActions = useMemo(() => ({ ...actions, close }), [actions, close]);
  return (
    <>
      <button
        type="button"
        className="vl-home__bar-button vl-touch-target"
        aria-label="Open menu"
        onClick={() => setOpen(true)}
      >
        <Glyph icon={menuOutline} className="vl-home__menu-icon" />
      </button>
      <HomeDrawer open={open} actions={drawerActions} />
    </>
  );
}

export const HomeView = observer(function HomeView() {
  const controller = useFind(HomeController);
  const isShowing = useIsMounted();

  // True reports the press as handled, although the question has only just been opened. The
  // dependency list can stay empty because the callback uses nothing from the component.
  useBackHandler(
    useCallback(() => {
      _showExitConfirmationDialog();
      return true;
    }, []),
  );

  // Memoized so that a redraw of HomeView hands HomeMenu the same object, which in turn keeps its
  // own memo valid.
  const menuActions = useMemo<HomeMenuActions>(
    () => ({
      openMockTests: () => void navigator.push(MockTestPage),
      openAnnouncements: () => void navigator.toNamed('/announcements'),
      openHelp: () => void navigator.push(HelpSupportPage),
      rateApp: () => void _rateApp(isShowing),
      // The controller's logout starts only after the user confirms; cancelling changes nothing.
      askLogout: () => {
        void askQuestion({
          title: 'Logout',
          message: 'Are you sure you want to log out?',
          cancelText: 'Cancel',
          confirmText: 'Logout',
        }).then((confirmed) => {
          if (confirmed) void controller.logout();
        });
      },
      launchSocialLink: (url) => void _launchSocialLink(url, isShowing),
    }),
    [controller, isShowing],
  );

  // The pushed page gets a copy of the array, so adding or removing courses in the controller's
  // list later does not alter what that page was given; the course objects themselves are shared.
  // With no courses, which includes a first load still running, a notice appears and no page
  // opens.
  const seeAll = () => {
    if (controller.courses.length) void navigator.push(ExamCoursesView, [...controller.courses]);
    else showNotice('Info', 'No courses available', OutcomeNotice.info);
  };

  return (
    <IonPage className="vl-home">
      <header className="vl-home__bar">
        <HomeMenu actions={menuActions} />
        <div className="vl-home__brand">
          <img className="vl-home__logo" src={splashLogo} alt="" />
          <span className="vl-home__title">Velmora Education</span>
        </div>
        <button
          type="button"
          className="vl-home__bar-button vl-touch-target"
          aria-label="Search courses"
          onClick={() => void navigator.toNamed('/search')}
        >
          <Glyph icon={searchOutline} className="vl-home__search-icon" />
        </button>
      </header>
      <IonContent className="vl-home__content">
        <PullToRefresh onRefresh={() => controller.refreshCourses()} />
        <div className="vl-home__scroll">
          <BannerView />
          <div className="vl-home__section-head">
            <h2 className="vl-home__section-title">Exam Specific Courses</h2>
            <button type="button" className="vl-home__see-all vl-touch-target" onClick={seeAll}>
              See All
              <span className="vl-home__see-all-arrow" aria-hidden="true" />
            </button>
          </div>
          <div className="vl-home__courses">
            <CourseBlock controller={controller} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});

/*
 * Draws the course overview from an observable page state. The screen builds that state from the
 * tapped course, Body picks spinner, error or content by the state of the load, and LoadedCourse
 * draws the content. Taps go back to the state's methods, whose changes redraw the observers that
 * read them.
 */
import './course_overview.css';

import { IonContent, IonHeader, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';

import { useRouteArguments } from '../../framework/route_context';
import { useController } from '../../framework/use_controller';
import { LeftArrowBackButton } from '../../framework/widgets/left_arrow_back_button';
import type { CourseOverviewDetail } from '../../modules/home/models/course_overview_detail';
import { CourseOverviewPage } from './course_overview_page';
import { _CourseOverviewPageState } from './course_overview_state';
import { CouponRow } from './widgets/coupon_row';
import { CourseChips } from './widgets/course_chips';
import { CoursePicture } from './widgets/course_picture';
import { PriceRow } from './widgets/price_row';
import { SubjectTile } from './widgets/subject_tile';
import { VerificationPendingRow } from './widgets/verification_pending_row';

/**
 * Stands outside Body, so the back button stays available while the course loads and after a
 * failed load.
 */
function TopBar() {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="vl-course-overview__bar">
        <div slot="start">
          <LeftArrowBackButton />
        </div>
        <IonTitle className="vl-course-overview__title">Course Overview</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

/**
 * Prices, purchase and coupon controls appear only while the course is not owned. The state's
 * methods are passed as bare functions, so they must work without being called on the state
 * object. Applying a coupon hands over the loaded course's discounted price along with the tap.
 */
export const LoadedCourse = observer(function LoadedCourse({
  state,
  detail,
}: {
  /**
   * Supplies what changes while the page is open: shown prices, coupon text, ownership and the
   * busy flags.
   */
  state: _CourseOverviewPageState;
  /**
   * The loaded record; its own course supplies the name, picture and text, not the record the
   * student tapped.
   */
  detail: CourseOverviewDetail;
}) {
  const { course } = detail;
  return (
    <div className="vl-course-overview__column">
      <CoursePicture url={course.courseImgUrl} />
      <h1 className="vl-course-overview__name">{course.name}</h1>
      <p className="vl-course-overview__description">{course.description}</p>
      {state.isPurchased ? null : (
        <>
          <PriceRow
            originalPrice={state.shownOriginalPrice}
            currentPrice={state.shownCurrentPrice}
            isPaying={state.isPaying}
            // While a payment waits for its confirmation, "Check again" stands in for "Buy Now".
            onBuy={state.isVerificationPending ? undefined : state.initiatePayment}
          />
          {state.isVerificationPending ? (
            <VerificationPendingRow isChecking={state.isCheckingAgain} onCheck={state.checkAgain} />
          ) : null}
          {course.isCouponCode ? (
            <CouponRow
              code={state.couponField}
              isApplying={state.isApplyingCoupon}
              isApplied={state.isCouponApplied}
              onChange={state.setCouponField}
              onApply={() => void state.applyCoupon(course.discountedPrice)}
            />
          ) : null}
        </>
      )}
      <CourseChips
        subjects={detail.subjects.length}
        modules={detail.moduleCount}
        months={course.duration}
      />
      <h2 className="vl-course-overview__heading">Curriculum</h2>
      {detail.subjects.map((subject, index) => (
        <SubjectTile key={index} subject={subject} onModuleTap={state.openModule} />
      ))}
    </div>
  );
});

/**
 * Must be an observer, because the load's outcome arrives after the first drawing and replaces
 * courseFuture.
 */
const Body = observer(function Body({ state }: { state: _CourseOverviewPageState }) {
  const load = state.courseFuture;
  if (load.state === 'waiting') {
    return (
      <div className="vl-center-column">
        <IonSpinner name="circular" aria-label="Loading course" />
      </div>
    );
  }
  // The description is shown as it stands after "Error: ", and the alert role lets screen readers
  // announce it.
  if (load.state === 'failed') {
    return (
      <div className="vl-center-column">
        <p role="alert" className="vl-course-overview__error">
          Error: {load.description}
        </p>
      </div>
    );
  }
  // With waiting and failed handled, the type has narrowed to a load that carries a detail.
  return <LoadedCourse state={state} detail={load.detail} />;
});

/** The course overview screen; its argument is the `Course` the student tapped. */
export const CourseOverviewScreen = observer(function CourseOverviewScreen() {
  const course = useRouteArguments(CourseOverviewPage);
  // Built from the route's argument through a factory, so constructing the state is left to
  // useController.
  const state = useController(() => new _CourseOverviewPageState(course));
  return (
    <IonPage className="vl-course-overview">
      <TopBar />
      <IonContent className="vl-course-overview__content">
        <Body state={state} />
      </IonContent>
    </IonPage>
  );
});

import 'swiper/css';
import './course_view.css';

import {
  IonContent,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from '@ionic/react';
import {
  arrowForward,
  checkmarkCircle,
  helpCircleOutline,
  play,
  receiptOutline,
  school,
  searchOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';

import { h, r, sp, w } from '../../../framework/scaling';
import { itemId } from '../controllers/json_text';
import {
  _formatDateString,
  courseTitle,
  dateField,
  isCompletedTest,
  type OwnedItem,
  testStatusText,
  testTitle,
} from '../controllers/owned_items';
import type { PurchaseKind } from '../controllers/owned_items_service';
import { COURSES_TAB, CourseViewState, MOCK_TESTS_TAB } from './course_view_state';

/** Accent colours: fills and icons, and a darker shade of each for text that must stay readable. */
const ACCENTS = {
  orange: { fill: '#FF9800', text: '#A84B00', rgb: '255, 152, 0', onFill: '#212121' },
  green: { fill: '#4CAF50', text: '#1B5E20', rgb: '76, 175, 80', onFill: '#FFFFFF' },
} as const;
type Accent = (typeof ACCENTS)[keyof typeof ACCENTS];

const TABS = [
  { index: COURSES_TAB, label: 'Courses' },
  { index: MOCK_TESTS_TAB, label: 'Mock Test' },
];

interface CardProps {
  state: CourseViewState;
  item: OwnedItem;
  kind: PurchaseKind;
  accent: Accent;
  icon: string;
  title: string;
  expiry: string;
  status: string;
  action: { label: string; icon: string; disabled: boolean; run: () => void };
}

/** The one card layout of both kinds: the item's tile and dates, then "Invoice" and its action. */
const _cardWrapper = observer(function CardWrapper(props: CardProps) {
  const { accent, item } = props;
  const tint = `rgba(${accent.rgb}, 0.12)`;
  const purchased = _formatDateString(dateField(item, 'purchasedAt'));
  return (
    <article
      className="vl-owned__card"
      aria-label={props.title}
      style={{ padding: `${h(14)}px ${w(14)}px`, borderRadius: r(16), marginBottom: h(12) }}
    >
      <div className="vl-owned__top" style={{ gap: w(12) }}>
        <div
          className="vl-owned__tile"
          aria-hidden="true"
          style={{ width: w(48), height: w(48), borderRadius: r(12), background: tint }}
        >
          <IonIcon icon={props.icon} style={{ fontSize: sp(26), color: accent.fill }} />
        </div>
        <div className="vl-owned__text">
          <h3 className="vl-owned__card-title" style={{ fontSize: sp(15) }}>
            {props.title}
          </h3>
          <div className="vl-owned__date" style={{ fontSize: sp(12.5), marginTop: h(4) }}>
            Purchased on {purchased}
          </div>
          {props.expiry !== '' && props.expiry !== 'N/A' ? (
            <div className="vl-owned__expiry" style={{ fontSize: sp(12.5), marginTop: h(2) }}>
              Expires on {props.expiry}
            </div>
          ) : null}
        </div>
        {props.status !== '' ? (
          <span
            className="vl-owned__chip"
            style={{
              color: accent.text,
              background: tint,
              borderRadius: r(12),
              padding: `${h(4)}px ${w(8)}px`,
              fontSize: sp(11),
            }}
          >
            {props.status}
          </span>
        ) : null}
      </div>
      <hr className="vl-owned__divider" style={{ margin: `${h(12)}px 0` }} />
      <div className="vl-owned__actions" style={{ gap: w(10) }}>
        <button
          type="button"
          className="vl-owned__invoice"
          onClick={() => void props.state._downloadInvoice(itemId(item), props.kind)}
          style={{
            color: accent.text,
            border: `1.5px solid rgba(${accent.rgb}, 0.4)`,
            borderRadius: r(10),
            padding: `0 ${w(12)}px`,
            fontSize: sp(13),
          }}
        >
          <IonIcon icon={receiptOutline} aria-hidden="true" style={{ fontSize: sp(16) }} />
          Invoice
        </button>
        <button
          type="button"
          className="vl-owned__go"
          disabled={props.action.disabled}
          onClick={props.action.run}
          style={{
            background: props.action.disabled ? '#C8E6C9' : accent.fill,
            color: props.action.disabled ? '#1B5E20' : accent.onFill,
            borderRadius: r(10),
            fontSize: sp(13.5),
          }}
        >
          <IonIcon icon={props.action.icon} aria-hidden="true" style={{ fontSize: sp(16) }} />
          {props.action.label}
        </button>
      </div>
    </article>
  );
});

function _courseCard(state: CourseViewState, item: OwnedItem, key: number) {
  return (
    <_cardWrapper
      key={key}
      state={state}
      item={item}
      kind="course"
      accent={ACCENTS.orange}
      icon={school}
      title={courseTitle(item)}
      expiry={_formatDateString(dateField(item, 'expiresAt'))}
      status=""
      action={{
        label: 'Continue',
        icon: arrowForward,
        disabled: false,
        run: () => void state._continueCourse(item),
      }}
    />
  );
}

function _mockTestCard(state: CourseViewState, item: OwnedItem, key: number) {
  const completed = isCompletedTest(item);
  return (
    <_cardWrapper
      key={key}
      state={state}
      item={item}
      kind="test"
      accent={completed ? ACCENTS.green : ACCENTS.orange}
      icon={helpCircleOutline}
      title={testTitle(item)}
      expiry=""
      status={testStatusText(item)}
      action={
        completed
          ? { label: 'Completed', icon: checkmarkCircle, disabled: true, run: () => undefined }
          : { label: 'Start Test', icon: play, disabled: false, run: () => state._takeTest(item) }
      }
    />
  );
}

function EmptyState({ icon, title, line }: { icon: string; title: string; line: string }) {
  return (
    <div className="vl-owned__empty" style={{ minHeight: h(420), gap: h(8) }}>
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: sp(72), color: '#BDBDBD' }} />
      <h2 className="vl-owned__empty-title" style={{ fontSize: sp(17) }}>
        {title}
      </h2>
      <p style={{ margin: 0, fontSize: sp(13.5) }}>{line}</p>
    </div>
  );
}

const _buildCoursesTab = observer(function CoursesTab({ state }: { state: CourseViewState }) {
  if (state.shownCourses.length === 0) {
    return (
      <EmptyState icon={school} title="No courses found" line="Purchase courses to see them here" />
    );
  }
  return <>{state.shownCourses.map((item, i) => _courseCard(state, item, i))}</>;
});

const _buildMockTestTab = observer(function MockTestTab({ state }: { state: CourseViewState }) {
  if (state.shownMockTests.length === 0) {
    return (
      <EmptyState
        icon={helpCircleOutline}
        title="No mock tests found"
        line="Purchase mock tests to see them here"
      />
    );
  }
  return <>{state.shownMockTests.map((item, i) => _mockTestCard(state, item, i))}</>;
});

/** The Owned tab: purchased courses and mock tests, with search, tabs and pull-to-refresh. */
export const CourseView = observer(function CourseView() {
  const [state] = useState(() => new CourseViewState());
  const swiper = useRef<SwiperInstance | null>(null);

  useEffect(() => {
    void state._fetchOwnedData();
    return () => state.dispose();
  }, [state]);

  // The tab bar and the pages follow one selected tab, whichever of them changed it.
  useEffect(() => {
    const pages = swiper.current;
    if (pages && !pages.destroyed && pages.activeIndex !== state.selectedTab) {
      pages.slideTo(state.selectedTab);
    }
  }, [state.selectedTab]);

  // The pages take the height of the one in view; a search changes it.
  const { shownCourses, shownMockTests, isLoading } = state;
  useEffect(() => {
    // The pages are taken down while a load runs; a destroyed instance is left alone.
    const pages = swiper.current;
    if (pages && !pages.destroyed) pages.updateAutoHeight(0);
  }, [shownCourses, shownMockTests, isLoading]);

  const onRefresh = async (event: CustomEvent<RefresherEventDetail>) => {
    await state._fetchOwnedData();
    event.detail.complete();
  };

  return (
    <IonPage className="vl-owned">
      <div className="vl-owned__bar" style={{ padding: `${h(12)}px ${w(16)}px 0` }}>
        <h1 className="vl-owned__title" style={{ fontSize: sp(19) }}>
          Purchased Materials
        </h1>
        <label
          className="vl-owned__search"
          style={{
            marginTop: h(10),
            minHeight: h(44),
            padding: `0 ${w(12)}px`,
            borderRadius: r(22),
            fontSize: sp(14),
          }}
        >
          <IonIcon icon={searchOutline} aria-hidden="true" style={{ fontSize: sp(18) }} />
          <input
            type="search"
            aria-label="Search by name"
            placeholder="Search by name..."
            value={state.searchText}
            onChange={(e) => state._search(e.target.value)}
          />
        </label>
        <div className="vl-owned__tabs" role="tablist" style={{ marginTop: h(6) }}>
          {TABS.map((tab) => (
            <button
              key={tab.index}
              type="button"
              role="tab"
              id={`owned-tab-${tab.index}`}
              aria-selected={state.selectedTab === tab.index}
              aria-controls={`owned-page-${tab.index}`}
              className="vl-owned__tab"
              onClick={() => state._handleTabSelection(tab.index)}
              style={{ fontSize: sp(14) }}
            >
              {tab.label}
            </button>
          ))}
        </div>
      </div>
      <IonContent style={{ '--background': '#F7F7F7' }}>
        {state.isLoading ? (
          <div className="vl-owned__loading">
            <IonSpinner
              name="circular"
              aria-label="Loading"
              style={{ width: w(36), height: w(36), color: '#FF9800' }}
            />
          </div>
        ) : (
          <>
            <IonRefresher slot="fixed" onIonRefresh={(e) => void onRefresh(e)}>
              <IonRefresherContent />
            </IonRefresher>
            <Swiper
              className="vl-owned__pages"
              slidesPerView={1}
              autoHeight
              initialSlide={state.selectedTab}
              onSwiper={(instance) => (swiper.current = instance)}
              onSlideChange={(instance) => state._handleTabSelection(instance.activeIndex)}
            >
              {TABS.map((tab) => (
                <SwiperSlide
                  key={tab.index}
                  id={`owned-page-${tab.index}`}
                  role="tabpanel"
                  aria-labelledby={`owned-tab-${tab.index}`}
                  inert={state.selectedTab !== tab.index}
                >
                  <div className="vl-owned__list" style={{ padding: `${h(14)}px ${w(14)}px` }}>
                    {tab.index === COURSES_TAB ? (
                      <_buildCoursesTab state={state} />
                    ) : (
                      <_buildMockTestTab state={state} />
                    )}
                  </div>
                </SwiperSlide>
              ))}
            </Swiper>
          </>
        )}
      </IonContent>
    </IonPage>
  );
});

import './course_view.css';

import { IonContent, IonPage, IonSpinner } from '@ionic/react';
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
import { memo, type ReactNode, type RefObject, useEffect, useRef } from 'react';

import { useDrawnAfterFirstFrame } from '../../../framework/drawn_after_first_frame';
import { h } from '../../../framework/scaling';
import { useController } from '../../../framework/use_controller';
import { useIonScrollElement } from '../../../framework/use_ion_scroll_element';
import { whenIdle } from '../../../framework/when_idle';
import { Glyph } from '../../../framework/widgets/glyph';
import { PullToRefresh } from '../../../framework/widgets/pull_to_refresh';
import { SwipePages } from '../../../framework/widgets/swipe_pages';
import { VirtualList } from '../../../framework/widgets/virtual_list';
import { itemId } from '../controllers/owned_items';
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
import { preloadInvoiceCode } from '../invoice/invoice_code';
import { COURSES_TAB, CourseViewState, MOCK_TESTS_TAB } from './course_view_state';

const TABS = [
  { index: COURSES_TAB, label: 'Courses' },
  { index: MOCK_TESTS_TAB, label: 'Mock Test' },
];

interface CardProps {
  state: CourseViewState;
  item: OwnedItem;
  kind: PurchaseKind;
  /** A completed test's card is drawn in green, every other card in orange. */
  isCompleted: boolean;
  icon: string;
  title: string;
  expiry: string;
  status: string;
  action: { label: string; icon: string; disabled: boolean; run: () => void };
}

/**
 * A card's "Invoice". While its invoice is made it shows a ring in place of
 * the icon and ignores taps; it stays enabled so that focus stays on it and
 * a screen reader hears the busy name.
 */
const InvoiceButton = observer(function InvoiceButton(props: {
  state: CourseViewState;
  id: string;
  kind: PurchaseKind;
}) {
  const { state, id, kind } = props;
  const isBusy = state.isMakingInvoice(id, kind);
  return (
    <button
      type="button"
      className="vl-owned__invoice vl-touch-target"
      aria-busy={isBusy}
      aria-label={isBusy ? 'Making invoice' : undefined}
      onClick={() => {
        if (!isBusy) void state._downloadInvoice(id, kind);
      }}
    >
      {isBusy ? (
        <IonSpinner name="circular" aria-hidden="true" className="vl-owned__invoice-ring" />
      ) : (
        <Glyph icon={receiptOutline} className="vl-owned__button-icon" />
      )}
      Invoice
    </button>
  );
});

/** The one card layout of both kinds: the item's tile and dates, then "Invoice" and its action. */
function _cardWrapper(props: CardProps) {
  const { item } = props;
  const purchased = _formatDateString(dateField(item, 'purchasedAt'));
  return (
    <article
      className={`vl-owned__card${props.isCompleted ? ' vl-owned__card--completed' : ''}`}
      aria-label={props.title}
    >
      <div className="vl-owned__top">
        <div className="vl-owned__tile" aria-hidden="true">
          <Glyph icon={props.icon} className="vl-owned__tile-icon" />
        </div>
        <div className="vl-owned__head">
          <div className="vl-owned__text">
            <h3 className="vl-owned__card-title">{props.title}</h3>
            <div className="vl-owned__date">
              Purchased on <span className="vl-owned__day">{purchased}</span>
            </div>
            {props.expiry !== '' && props.expiry !== 'N/A' ? (
              <div className="vl-owned__expiry">
                Expires on <span className="vl-owned__day">{props.expiry}</span>
              </div>
            ) : null}
          </div>
          {props.status !== '' ? <span className="vl-owned__chip">{props.status}</span> : null}
        </div>
      </div>
      <hr className="vl-owned__divider" />
      <div className="vl-owned__actions">
        <InvoiceButton state={props.state} id={itemId(item)} kind={props.kind} />
        <button
          type="button"
          className="vl-owned__go vl-touch-target"
          disabled={props.action.disabled}
          onClick={props.action.run}
        >
          <Glyph icon={props.action.icon} className="vl-owned__button-icon" />
          {props.action.label}
        </button>
      </div>
    </article>
  );
}

function _courseCard(state: CourseViewState, item: OwnedItem, key: number) {
  return (
    <_cardWrapper
      key={key}
      state={state}
      item={item}
      kind="course"
      isCompleted={false}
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

export function _mockTestCard(state: CourseViewState, item: OwnedItem, key: number) {
  const completed = isCompletedTest(item);
  return (
    <_cardWrapper
      key={key}
      state={state}
      item={item}
      kind="test"
      isCompleted={completed}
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

/*
 * A row of a tab's list. The long list draws its rows again as it scrolls and
 * as it measures them; a row of the same item keeps its card as it is.
 */
const OwnedRow = memo(function OwnedRow(props: {
  drawCard: typeof _courseCard;
  state: CourseViewState;
  item: OwnedItem;
  index: number;
}) {
  return props.drawCard(props.state, props.item, props.index);
});

function EmptyState({ icon, title, line }: { icon: string; title: string; line: string }) {
  return (
    <div className="vl-owned__empty">
      <Glyph icon={icon} className="vl-owned__empty-icon" />
      <h2 className="vl-owned__empty-title">{title}</h2>
      <p className="vl-owned__empty-line">{line}</p>
    </div>
  );
}

interface TabProps {
  state: CourseViewState;
  /** Whether this tab's page is the one in view. */
  isSelected: boolean;
  /** The page's scrolling element, which the long lists draw their visible cards against. */
  scrollRef: RefObject<HTMLElement | null>;
}

/** A card's likely height with its gap, before it is measured. */
const CARD_ESTIMATE_UNITS = 170;

/** Lists up to this long are drawn whole; longer ones only where they are visible. */
const DRAWN_WHOLE_UP_TO = 40;

const itemKey = (item: OwnedItem, index: number) => `${itemId(item)}-${index}`;

/**
 * One tab's cards, drawn as the page scrolls to them, or its empty state. The
 * page in view is drawn at once, the other one after the first frame, so that
 * the list the student sees is not held back by the one beside it.
 */
function OwnedList({
  items,
  label,
  empty,
  renderItem,
  isSelected,
  scrollRef,
}: Omit<TabProps, 'state'> & {
  items: readonly OwnedItem[];
  label: string;
  empty: { icon: string; title: string; line: string };
  renderItem: (item: OwnedItem, index: number) => ReactNode;
}) {
  if (!useDrawnAfterFirstFrame(isSelected)) return null;
  if (items.length === 0) return <EmptyState {...empty} />;
  return (
    <VirtualList
      items={items}
      scrollRef={scrollRef}
      label={label}
      estimateHeight={h(CARD_ESTIMATE_UNITS)}
      itemKey={itemKey}
      renderItem={renderItem}
      drawWholeUpTo={DRAWN_WHOLE_UP_TO}
      followsScroll={isSelected}
    />
  );
}

const _buildCoursesTab = observer(function CoursesTab({ state, ...list }: TabProps) {
  return (
    <OwnedList
      {...list}
      items={state.shownCourses}
      label="Courses"
      empty={{
        icon: school,
        title: 'No courses found',
        line: 'Purchase courses to see them here',
      }}
      renderItem={(item, index) => (
        <OwnedRow drawCard={_courseCard} state={state} item={item} index={index} />
      )}
    />
  );
});

const _buildMockTestTab = observer(function MockTestTab({ state, ...list }: TabProps) {
  return (
    <OwnedList
      {...list}
      items={state.shownMockTests}
      label="Mock tests"
      empty={{
        icon: helpCircleOutline,
        title: 'No mock tests found',
        line: 'Purchase mock tests to see them here',
      }}
      renderItem={(item, index) => (
        <OwnedRow drawCard={_mockTestCard} state={state} item={item} index={index} />
      )}
    />
  );
});

/** The Owned tab: purchased courses and mock tests, with search, tabs and pull-to-refresh. */
export const CourseView = observer(function CourseView() {
  const state = useController(() => new CourseViewState());
  const content = useRef<HTMLIonContentElement>(null);
  const scrollRef = useIonScrollElement(content);

  // With something to invoice, the invoice code loads in an idle moment, before the first tap.
  const { hasOwnedItems } = state;
  useEffect(() => (hasOwnedItems ? whenIdle(preloadInvoiceCode) : undefined), [hasOwnedItems]);

  return (
    <IonPage className="vl-owned">
      <div className="vl-owned__bar">
        <h1 className="vl-owned__title">Purchased Materials</h1>
        <label className="vl-owned__search vl-touch-target">
          <Glyph icon={searchOutline} className="vl-owned__search-icon" />
          <input
            type="search"
            aria-label="Search by name"
            placeholder="Search by name..."
            value={state.searchText}
            onChange={(e) => state._search(e.target.value)}
          />
        </label>
        <div className="vl-owned__tabs" role="tablist">
          {TABS.map((tab) => (
            <button
              key={tab.index}
              type="button"
              role="tab"
              id={`owned-tab-${tab.index}`}
              aria-selected={state.selectedTab === tab.index}
              aria-controls={`owned-page-${tab.index}`}
              className="vl-owned__tab vl-touch-target"
              onClick={() => state._handleTabSelection(tab.index)}
            >
              {tab.label}
            </button>
          ))}
        </div>
      </div>
      <IonContent ref={content} className="vl-owned__content">
        {state.isLoading ? (
          <div className="vl-owned__loading">
            <IonSpinner name="circular" aria-label="Loading" className="vl-owned__spinner" />
          </div>
        ) : (
          <>
            <PullToRefresh onRefresh={() => state._fetchOwnedData()} />
            <SwipePages
              className="vl-owned__pages"
              selected={state.selectedTab}
              onSwipe={(index) => state._handleTabSelection(index)}
              pages={TABS.map((tab) => ({
                id: `owned-page-${tab.index}`,
                tabId: `owned-tab-${tab.index}`,
                content: (
                  <div className="vl-owned__list">
                    {tab.index === COURSES_TAB ? (
                      <_buildCoursesTab
                        state={state}
                        isSelected={state.selectedTab === tab.index}
                        scrollRef={scrollRef}
                      />
                    ) : (
                      <_buildMockTestTab
                        state={state}
                        isSelected={state.selectedTab === tab.index}
                        scrollRef={scrollRef}
                      />
                    )}
                  </div>
                ),
              }))}
            />
          </>
        )}
      </IonContent>
    </IonPage>
  );
});

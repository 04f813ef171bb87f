/*
 * Draws the catalogue of mock tests and categories and ties a screen state object to the sheets,
 * dialogs and pages it opens. Taps and typed text go to the state; the controls read it back live,
 * while the cards are drawn from a deferred snapshot of it. When something must open, the state
 * calls a views object, whose buttons close their own sheet or dialog before calling the state
 * again. The first load is requested in the frame after mounting. Controls and cards share one
 * scrolling element, which the virtual lists receive by ref.
 */
import './mock_test.css';
import './mock_test_screen.css';

import { IonButtons, IonHeader, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, close, helpCircleOutline, refresh, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useDeferredValue, useEffect, useRef } from 'react';

import { jsonText } from '../../data/function/answer_reader';
import { useBackHandler } from '../../framework/back_handler';
import { showBottomSheet, showDialog } from '../../framework/dialogs';
import { navigator } from '../../framework/navigation';
import { useRoute } from '../../framework/route_context';
import { useController } from '../../framework/use_controller';
import { Glyph } from '../../framework/widgets/glyph';
import { LeftArrowBackButton } from '../../framework/widgets/left_arrow_back_button';
import { type JsonRecord, type TestFilter } from './mock_test_records';
import {
  _MockTestScreenState,
  type CatalogueViews,
  type StoredResultArgs,
} from './mock_test_screen_state';
import { StoredResultPage } from './stored_result_page';
import { _CategoryCard } from './widgets/category_card';
import { _CategoryTestsModal } from './widgets/category_tests_modal';
import { _CodeModalContent } from './widgets/code_modal_content';
import { _PurchaseModalContent } from './widgets/purchase_modal_content';
import { _TestCard } from './widgets/test_card';
import { VirtualCardList } from './widgets/virtual_card_list';

/**
 * Categories are narrowed by search text alone, so All is their one chip.
 */
const FILTERS: Record<'Tests' | 'Categories', readonly TestFilter[]> = {
  Tests: ['All', 'Free', 'Paid'],
  Categories: ['All'],
};
const HEADINGS: Record<TestFilter, string> = {
  All: 'All Mock Tests',
  Free: 'Free Mock Tests',
  Paid: 'Paid Mock Tests',
};

/** A card's list key: its record's id, with its place for records that share one. */
const cardKey = (record: JsonRecord, index: number) => `${jsonText(record._id)}-${index}`;

/** The sheets, dialogs and pages the catalogue opens. */
function catalogueViews(state: _MockTestScreenState): CatalogueViews {
  // Building this object calls nothing on `state`; the state is used once something is opened or
  // tapped. The methods return no result to wait for: a user's choice comes back through the
  // callbacks.
  const views: CatalogueViews = {
    showPurchaseModal(item, isCategory, isRepurchase) {
      void showBottomSheet((closeSheet) => (
        <_PurchaseModalContent
          item={item}
          isCategory={isCategory}
          isRepurchase={isRepurchase}
          onCancel={() => closeSheet()}
          onBuy={() => {
            // Closed first, so that the sheet is not left open over whatever the purchase shows.
            // The purchase's promise is dropped, as its progress is kept in the state's
            // `pendingPurchase`.
            closeSheet();
            void state._purchaseItem(item, isCategory);
          }}
        />
      ));
    },
    // The dialog receives the whole state because the typed code is kept there, not in the dialog.
    showCodeModal(test) {
      void showDialog((closeDialog) => (
        <CodeDialog state={state} test={test} close={() => closeDialog()} />
      ));
    },
    showCategoryTestsListModal(category, tests) {
      void showBottomSheet((closeSheet) => (
        <_CategoryTestsModal
          category={category}
          tests={tests}
          onClose={() => closeSheet()}
          onStart={(test) => {
            // The tap can itself open a purchase sheet or a code dialog, so this sheet has to go
            // first or the two would stack.
            closeSheet();
            state._handleTestTap(test);
          }}
          onBuy={() => {
            // Swaps this sheet for the purchase sheet. The arguments say that the item is a
            // category and that this is not a repurchase.
            closeSheet();
            state._showPurchaseModal(category, true, false);
          }}
        />
      ));
    },
    showResult(args: StoredResultArgs) {
      void navigator.push(StoredResultPage, args);
    },
  };
  return views;
}

/**
 * `accessCode` is read while this component renders, so it has to be an observer itself: otherwise
 * a typed letter would change the state and leave the field as it was.
 */
const CodeDialog = observer(function CodeDialog({
  state,
  test,
  close: closeDialog,
}: {
  state: _MockTestScreenState;
  test: JsonRecord;
  /**
   * Renamed to `closeDialog` above, because `close` is the imported icon in this module.
   */
  close: () => void;
}) {
  // `isValid` is handed over as a function, so the check runs against the code held at the moment
  // it is called, not the one at the last render.
  return (
    <_CodeModalContent
      test={test}
      code={state.accessCode}
      onCodeChange={state.setAccessCode}
      isValid={() => state._isValidCode(test)}
      onCancel={closeDialog}
      onValid={() => {
        // The dialog goes before the start, which puts up a loading overlay of its own while the
        // questions are fetched.
        closeDialog();
        void state._startTest(test);
      }}
    />
  );
});

function CentredText({ text }: { text: string }) {
  return <p className="vl-mt-centred vl-mt-message">{text}</p>;
}

/**
 * Reads the live state, unlike the cards. The search input is controlled by `searchText`, and a
 * late value would put the old text back over a fresh keystroke.
 */
const CatalogueControls = observer(function CatalogueControls({
  state,
}: {
  state: _MockTestScreenState;
}) {
  const mode = state.viewMode;
  return (
    <div className="vl-mt-controls">
      <div className="vl-mt-segments" role="tablist" aria-label="Catalogue">
        {(['Tests', 'Categories'] as const).map((m) => (
          <button
            key={m}
            type="button"
            role="tab"
            aria-selected={mode === m}
            className={`vl-mt-segment vl-touch-target ${mode === m ? 'vl-mt-segment--selected' : ''}`}
            onClick={() => state._toggleViewMode(m)}
          >
            {m === 'Tests' ? 'Individual Tests' : 'Categories'}
          </button>
        ))}
      </div>
      <label className="vl-mt-search vl-touch-target">
        <Glyph icon={search} />
        <input
          type="search"
          aria-label={mode === 'Tests' ? 'Search tests' : 'Search categories'}
          placeholder={mode === 'Tests' ? 'Search tests...' : 'Search categories...'}
          value={state.searchText}
          onChange={(e) => state.setSearchText(e.target.value)}
        />
        {/* Kept in place while the field is empty, only unseen, so that the
            field's end does not move with the first letter. */}
        <button
          type="button"
          className={`vl-mt-icon-button vl-touch-target vl-mt-search__clear${state.searchText === '' ? ' vl-mt-search__clear--idle' : ''}`}
          aria-label="Clear search"
          onClick={() => state.setSearchText('')}
        >
          <Glyph icon={close} />
        </button>
      </label>
      <div className="vl-mt-chips" role="group" aria-label="Filter">
        {FILTERS[mode].map((f) => (
          <button
            key={f}
            type="button"
            aria-pressed={state.filter === f}
            className={`vl-mt-filter vl-touch-target ${state.filter === f ? 'vl-mt-filter--selected' : ''}`}
            onClick={() => state._onFilterSelected(f)}
          >
            {f}
          </button>
        ))}
      </div>
      <h2 className="vl-mt-heading">
        {mode === 'Tests' ? HEADINGS[state.filter] : 'All Categories'}
      </h2>
    </div>
  );
});

/** What the catalogue's body draws, read from the screen state in one place. */
interface BodyView {
  isLoading: boolean;
  /**
   * Empty means no failure; any other text takes the place of the lists.
   */
  errorText: string;
  isCategoryView: boolean;
  /**
   * Drawn while `isCategoryView` is true; `shownTests` and `shownCategories` serve the two modes
   * outside it.
   */
  categoryTests: JsonRecord[];
  viewMode: _MockTestScreenState['viewMode'];
  shownTests: JsonRecord[];
  shownCategories: JsonRecord[];
  pendingPurchase: _MockTestScreenState['pendingPurchase'];
}

/**
 * Reads what the body draws. A chip or a keystroke redraws its own control in
 * the frame of the tap; the cards follow in a background render that yields
 * to input, so a search over thousands of tests never holds a keystroke back.
 */
const CatalogueBody = observer(function CatalogueBody({
  state,
  scrollRef,
}: {
  state: _MockTestScreenState;
  scrollRef: React.RefObject<HTMLDivElement | null>;
}) {
  // All fields travel in one object so that they belong to the same moment: a new mode cannot be
  // drawn with lists from before the switch. They must be read here, inside the observer, for MobX
  // to track them. A field the cards come to need has to be added here as well, or its changes
  // will not redraw them.
  const view = useDeferredValue<BodyView>({
    isLoading: state.isLoading,
    errorText: state.errorText,
    isCategoryView: state.isCategoryView,
    categoryTests: state.categoryTests,
    viewMode: state.viewMode,
    shownTests: state.shownTests,
    shownCategories: state.shownCategories,
    // Read here so that the cards redraw when a purchase starts or ends.
    pendingPurchase: state.pendingPurchase,
  });
  return <CatalogueCards state={state} scrollRef={scrollRef} view={view} />;
});

/** The body as `view` has it: redrawn only when the deferred view changes. */
const CatalogueCards = memo(function CatalogueCards({
  state,
  scrollRef,
  view,
}: {
  /**
   * Meant for its handlers and `isBuying`. This component is memoised but not an observer, so
   * state read from here directly would not bring about a redraw.
   */
  state: _MockTestScreenState;
  scrollRef: React.RefObject<HTMLDivElement | null>;
  view: BodyView;
}) {
  // Keeps one identity for as long as `state` is the same, so a card's `onResult` prop does not
  // change with each redraw.
  const onResult = useCallback((test: JsonRecord) => void state._viewResult(test), [state]);
  // The snapshot says whether a purchase is pending at all, and the state then says whether it is
  // this item. With `pendingPurchase` undefined in the view the answer is false without asking the
  // state. The item goes with `isCategory`, the same pair that starts a purchase.
  const isBuying = (item: JsonRecord, isCategory: boolean) =>
    view.pendingPurchase !== undefined && state.isBuying(item, isCategory);
  // The order of these checks matters. Loading hides an earlier error, and an error hides the
  // lists, so the "nothing found" texts further down cannot appear for a load that is still
  // running or has failed.
  if (view.isLoading) {
    return (
      <div className="vl-mt-centred vl-mt-centred--loading">
        <IonSpinner name="circular" aria-label="Loading mock tests" />
      </div>
    );
  }
  if (view.errorText !== '') return <CentredText text={view.errorText} />;
  if (view.isCategoryView) {
    // The mode and search controls are hidden inside a category, so this empty state offers its
    // own way back besides the toolbar's arrow.
    if (view.categoryTests.length === 0) {
      return (
        <div className="vl-mt-centred vl-mt-empty">
          <Glyph className="vl-mt-empty__icon" icon={helpCircleOutline} />
          <p className="vl-mt-empty__text">No tests in this category</p>
          <button
            type="button"
            className="vl-mt-button vl-touch-target vl-mt-button--orange vl-mt-empty__button"
            onClick={state._backToCategories}
          >
            Back to Categories
          </button>
        </div>
      );
    }
    return (
      <VirtualCardList
        items={view.categoryTests}
        scrollRef={scrollRef}
        label="Category tests"
        estimateHeight={130}
        itemKey={cardKey}
        renderItem={(t) => (
          <_TestCard
            test={t}
            isBuying={isBuying(t, false)}
            onAction={state._handleTestTap}
            onResult={onResult}
          />
        )}
      />
    );
  }
  if (view.viewMode === 'Tests') {
    // Looks at the length alone, so an empty catalogue and a search without matches give the same
    // text.
    if (view.shownTests.length === 0) return <CentredText text="No tests found" />;
    return (
      <VirtualCardList
        items={view.shownTests}
        scrollRef={scrollRef}
        label="Mock tests"
        estimateHeight={130}
        itemKey={cardKey}
        renderItem={(t) => (
          <_TestCard
            test={t}
            isBuying={isBuying(t, false)}
            onAction={state._handleTestTap}
            onResult={onResult}
          />
        )}
      />
    );
  }
  // No check of the mode is needed here: 'Categories' is the one value of `ViewMode` left.
  if (view.shownCategories.length === 0) return <CentredText text="No categories found" />;
  return (
    <VirtualCardList
      items={view.shownCategories}
      scrollRef={scrollRef}
      label="Categories"
      estimateHeight={160}
      itemKey={cardKey}
      renderItem={(c) => (
        <_CategoryCard
          category={c}
          isBuying={isBuying(c, true)}
          onMain={state._handleCategoryTap}
          onViewAll={state._showCategoryTestsModal}
        />
      )}
    />
  );
});

/** The mock test catalogue: a tab of the main shell, or a page of its own from the drawer. */
export const MockTestScreen = Object.assign(
  observer(function MockTestScreen() {
    // `catalogueViews` is passed as a function, not as its result, because it needs the state that
    // is only now being built. The first argument is the checkout, left undefined here; the tests
    // hand in a scripted one.
    const state = useController(() => new _MockTestScreenState(undefined, catalogueViews));
    const scrollRef = useRef<HTMLDivElement>(null);
    const route = useRoute();
    // Without a route, or under another name, the screen counts as a tab and gets no back arrow of
    // its own.
    const pushed = route?.name === 'MockTestScreen';

    useEffect(() => {
      // After the first frame, as the screen is drawn.
      const frame = requestAnimationFrame(() => void state._loadInitialData());
      // Leaving before the frame arrives means the load does not start. Once the frame has run,
      // this cancels nothing.
      return () => cancelAnimationFrame(frame);
    }, [state]);

    useBackHandler(
      useCallback(() => {
        // The result tells whether the press was used up here. With a category open, the first
        // press returns to the categories and the next one is passed on.
        if (!state.isCategoryView) return false;
        state._backToCategories();
        return true;
      }, [state]),
    );

    // An open category takes precedence over `pushed` for the leading button, so on a pushed page
    // the arrow first leaves the category, as the back handler does. The scrolling element stays
    // mounted when the controls disappear, which keeps the ref valid for the lists.
    return (
      <IonPage className="vl-mt-page">
        <IonHeader className="ion-no-border">
          <IonToolbar className="vl-mt-toolbar">
            {state.isCategoryView ? (
              <IonButtons slot="start">
                <button
                  type="button"
                  className="vl-mt-icon-button vl-touch-target"
                  aria-label="Back to categories"
                  onClick={state._backToCategories}
                >
                  <Glyph icon={arrowBack} />
                </button>
              </IonButtons>
            ) : pushed ? (
              <IonButtons slot="start">
                <LeftArrowBackButton />
              </IonButtons>
            ) : null}
            <IonTitle className="vl-mt-toolbar__title">
              {state.isCategoryView ? state.categoryName : 'Mock Test'}
            </IonTitle>
            <IonButtons slot="end">
              <button
                type="button"
                className="vl-mt-icon-button vl-touch-target"
                aria-label="Refresh"
                onClick={state._refreshData}
              >
                <Glyph icon={refresh} />
              </button>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <div ref={scrollRef} className="vl-mt-scroll">
          {state.isCategoryView ? null : <CatalogueControls state={state} />}
          <div className="vl-mt-body">
            <CatalogueBody state={state} scrollRef={scrollRef} />
          </div>
        </div>
      </IonPage>
    );
  }),
  { displayName: 'MockTestScreen' },
);

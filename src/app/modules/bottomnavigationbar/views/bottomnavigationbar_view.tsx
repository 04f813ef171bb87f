import './bottomnavigationbar_view.css';

import { IonPage } from '@ionic/react';
import { clipboardOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ComponentType, useDeferredValue, useLayoutEffect, useRef, useState } from 'react';

import { useFind } from '../../../framework/use_controller';
import { Glyph } from '../../../framework/widgets/glyph';
import { MockTestPage } from '../../../pages/mockTest/mock_test_page';
import { CourseView } from '../../course/views/course_view';
import { HomeView } from '../../home/views/home_view';
import { ProfileView } from '../../profile/views/profile_view';
import { BottomnavigationbarController } from '../controllers/bottomnavigationbar_controller';

interface Tab {
  readonly label: string;
  /**
   * The style sheet's class of its picture, tinted in the item colour; none
   * for the built-in icon.
   */
  readonly pictureClass: string | undefined;
  readonly page: ComponentType;
}

/** Fixed for the life of the app: the order is the bar's order. */
const TABS: readonly Tab[] = [
  { label: 'Home', pictureClass: 'vl-navbar__picture--home', page: HomeView },
  { label: 'Owned', pictureClass: 'vl-navbar__picture--courses', page: CourseView },
  { label: 'Mock Test', pictureClass: undefined, page: MockTestPage },
  { label: 'Account', pictureClass: 'vl-navbar__picture--account', page: ProfileView },
];

/**
 * One line of text, shrunk to fit its box instead of wrapping or being cut.
 * Its width is always that of its bold, selected type (the style sheet keeps
 * the room), so a tap that selects or leaves it changes nothing to measure.
 * A resize observer measures it after the browser's own layout: when it is
 * first drawn, and when its box changes (a rotation).
 */
function FitLabel({ text }: { text: string }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // Observed before the first paint, so that its first measure lands in that frame.
  useLayoutEffect(() => {
    const box = outer.current;
    const label = inner.current;
    if (!box || !label) return;
    const observer = new ResizeObserver(() => {
      const natural = label.scrollWidth;
      setScale(natural > box.clientWidth && natural > 0 ? box.clientWidth / natural : 1);
    });
    observer.observe(box);
    observer.observe(label);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span ref={outer} className="vl-navbar__label-box">
      <span
        ref={inner}
        className="vl-navbar__label"
        data-text={text}
        style={{ transform: scale < 1 ? `scale(${scale})` : undefined }}
      >
        {text}
      </span>
    </span>
  );
}

export const BottomnavigationbarView = observer(function BottomnavigationbarView() {
  const controller = useFind(BottomnavigationbarController);
  const selected = controller.selectedIndex;
  // The bar answers a tap in its own frame; the chosen tab's page, which costs
  // far more to build, follows in a background render that yields to input.
  const shown = useDeferredValue(selected);
  const Page = TABS[shown]?.page;

  const _buildNavItem = (index: number) => {
    const tab = TABS[index];
    const isSelected = index === selected;
    return (
      <button
        key={tab.label}
        type="button"
        role="tab"
        aria-selected={isSelected}
        aria-label={tab.label}
        className={`vl-navbar__item${isSelected ? ' vl-navbar__item--selected' : ''}`}
        onClick={() => {
          if (!isSelected) controller.changeTabIndex(index);
        }}
      >
        <span className="vl-navbar__pill">
          {tab.pictureClass ? (
            <span
              className={`vl-navbar__icon vl-navbar__picture ${tab.pictureClass}`}
              aria-hidden="true"
            />
          ) : (
            <Glyph icon={clipboardOutline} className="vl-navbar__icon vl-navbar__glyph" />
          )}
          <FitLabel text={tab.label} />
        </span>
      </button>
    );
  };

  return (
    <IonPage className="vl-shell">
      <div className="vl-shell__body">
        {/* Only the selected page is mounted: the others start afresh on their next visit. */}
        {Page ? <Page key={shown} /> : null}
      </div>
      <div className="vl-navbar" role="tablist" aria-label="Main">
        {TABS.map((_, index) => _buildNavItem(index))}
      </div>
    </IonPage>
  );
});

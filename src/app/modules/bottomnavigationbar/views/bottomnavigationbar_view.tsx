import './bottomnavigationbar_view.css';

import { IonIcon, IonPage } from '@ionic/react';
import { clipboardOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ComponentType, type CSSProperties, useLayoutEffect, useRef, useState } from 'react';

import accountIcon from '../../../../assets/images/Account.png';
import coursesIcon from '../../../../assets/images/courses.png';
import homeIcon from '../../../../assets/images/home.png';
import { h, r, sp, w } from '../../../framework/scaling';
import { useFind } from '../../../framework/use_controller';
import { MockTestScreen } from '../../../pages/mockTest/mock_test_page';
import { CourseView } from '../../course/views/course_view';
import { HomeView } from '../../home/views/home_view';
import { ProfileView } from '../../profile/views/profile_view';
import { BottomnavigationbarController } from '../controllers/bottomnavigationbar_controller';

const SELECTED = 'var(--vl-text-orange)';
const UNSELECTED = 'var(--vl-nav-unselected)';
const PILL = '#FFEBD1';

interface Tab {
  readonly label: string;
  /** An image asset tinted in the item colour; none for the built-in icon. */
  readonly icon: string | undefined;
  readonly page: ComponentType;
}

/** Fixed for the life of the app: the order is the bar's order. */
const TABS: readonly Tab[] = [
  { label: 'Home', icon: homeIcon, page: HomeView },
  { label: 'Owned', icon: coursesIcon, page: CourseView },
  { label: 'Mock Test', icon: undefined, page: MockTestScreen },
  { label: 'Account', icon: accountIcon, page: ProfileView },
];

/** One line of text, shrunk to fit its box instead of wrapping or being cut. */
function FitLabel({ text, style }: { text: string; style: CSSProperties }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const box = outer.current;
    const label = inner.current;
    if (!box || !label) return;
    const fit = () => {
      const natural = label.scrollWidth;
      setScale(natural > box.clientWidth && natural > 0 ? box.clientWidth / natural : 1);
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [text, style.fontSize, style.fontWeight]);
  return (
    <span ref={outer} className="vl-navbar__label-box">
      <span
        ref={inner}
        className="vl-navbar__label"
        style={{ ...style, transform: scale < 1 ? `scale(${scale})` : undefined }}
      >
        {text}
      </span>
    </span>
  );
}

export const BottomnavigationbarView = observer(function BottomnavigationbarView() {
  const controller = useFind(BottomnavigationbarController);
  const selected = controller.selectedIndex;
  const Page = TABS[selected]?.page;

  const _buildNavItem = (index: number) => {
    const tab = TABS[index];
    const isSelected = index === selected;
    const color = isSelected ? SELECTED : UNSELECTED;
    const iconSize = w(isSelected ? 24 : 22);
    return (
      <button
        key={tab.label}
        type="button"
        role="tab"
        aria-selected={isSelected}
        aria-label={tab.label}
        className="vl-navbar__item"
        onClick={() => {
          if (!isSelected) controller.changeTabIndex(index);
        }}
      >
        <span
          className="vl-navbar__pill"
          style={{
            background: isSelected ? PILL : 'transparent',
            borderRadius: r(16),
            padding: `${h(6)}px ${w(10)}px`,
          }}
        >
          {tab.icon ? (
            <span
              className="vl-navbar__icon"
              aria-hidden="true"
              style={{
                width: iconSize,
                height: iconSize,
                backgroundColor: color,
                maskImage: `url(${tab.icon})`,
                WebkitMaskImage: `url(${tab.icon})`,
              }}
            />
          ) : (
            <IonIcon
              icon={clipboardOutline}
              aria-hidden="true"
              className="vl-navbar__icon"
              style={{ fontSize: iconSize, width: iconSize, height: iconSize, color }}
            />
          )}
          <FitLabel
            text={tab.label}
            style={{ fontSize: sp(12.5), fontWeight: isSelected ? 700 : 500, color }}
          />
        </span>
      </button>
    );
  };

  return (
    <IonPage className="vl-shell">
      <div className="vl-shell__body">
        {/* Only the selected page is mounted: the others start afresh on their next visit. */}
        {Page ? <Page key={selected} /> : null}
      </div>
      <div
        className="vl-navbar"
        role="tablist"
        aria-label="Main"
        style={{ height: h(88), borderTopLeftRadius: r(20), borderTopRightRadius: r(20) }}
      >
        {TABS.map((_, index) => _buildNavItem(index))}
      </div>
    </IonPage>
  );
});

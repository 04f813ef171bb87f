import { observer } from 'mobx-react-lite';

import { type NoticeInsets, notices, themedColour } from '../notices';
import { h, r, w } from '../scaling';

function insets(value: number | NoticeInsets): string | number {
  return typeof value === 'number' ? w(value) : `${h(value.vertical)}px ${w(value.horizontal)}px`;
}

/**
 * The two notice stacks are live regions that stay in the page even while
 * empty: a screen reader announces what is added to a region it already
 * knows, not a region that appears with its text.
 */
export const NoticeLayer = observer(function NoticeLayer() {
  const top = notices.notices.filter((n) => n.position === 'top');
  const bottom = notices.notices.filter((n) => n.position === 'bottom');
  return (
    <>
      {[top, bottom].map((list, i) => (
        <div
          key={i}
          role="status"
          aria-live="polite"
          className={`vl-notices vl-notices--${i === 0 ? 'top' : 'bottom'}`}
        >
          {list.map((n) => (
            // A translucent colour sits on a frosted white frame, so the text
            // stays readable over any screen; opaque colours look the same.
            <div
              key={n.id}
              className="vl-notice-frame"
              style={{ margin: insets(n.margin), borderRadius: r(n.borderRadius) }}
            >
              {/* A tap sends a notice away early, a touch convenience: it leaves by
                  itself after its time and keyboard users lose nothing. */}
              {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
              <div
                className="vl-notice"
                onClick={() => notices.dismiss(n.id)}
                style={{
                  backgroundColor: themedColour(n.backgroundColor),
                  color: n.textColor,
                  padding: insets(n.padding),
                  borderRadius: r(n.borderRadius),
                }}
              >
                {n.icon ? <span className="vl-notice__icon">{n.icon}</span> : null}
                <div>
                  <div className="vl-notice__title">{n.title}</div>
                  <div className="vl-notice__message">{n.message}</div>
                </div>
              </div>
            </div>
          ))}
        </div>
      ))}
    </>
  );
});

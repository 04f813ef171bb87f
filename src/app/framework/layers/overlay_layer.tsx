import { observer } from 'mobx-react-lite';

import { overlays } from '../overlays';

/** Dialogs and sheets above the routes; a tap on the backdrop dismisses. */
export const OverlayLayer = observer(function OverlayLayer() {
  return (
    <>
      {overlays.items.map((item) => (
        // The backdrop is no control: a tap outside is a touch shortcut, the back key
        // (Escape on a keyboard) closes the dialog as well.
        // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
        <div
          key={item.id}
          className={`vl-overlay vl-overlay--${item.kind}`}
          onClick={(event) => {
            if (event.target === event.currentTarget && item.dismissible) item.close(undefined);
          }}
        >
          {item.kind === 'sheet' ? (
            <div className="vl-sheet">{item.render(item.close)}</div>
          ) : (
            item.render(item.close)
          )}
        </div>
      ))}
    </>
  );
});

import { observer } from 'mobx-react-lite';

import leftArrow from '../../../assets/images/leftarrow.png';
import { handleBack } from '../back_handler';
import { w } from '../scaling';

/** A toolbar back button drawn with the app's left-arrow picture; acts like the back key. */
export const LeftArrowBackButton = observer(function LeftArrowBackButton() {
  return (
    <button
      type="button"
      aria-label="Back"
      className="vl-left-arrow-back"
      onClick={() => handleBack()}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: w(44),
        height: w(44),
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <img
        src={leftArrow}
        alt=""
        width={w(24)}
        height={w(24)}
        style={{ width: w(24), height: w(24) }}
      />
    </button>
  );
});

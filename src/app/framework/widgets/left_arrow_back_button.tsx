import './left_arrow_back_button.css';

import leftArrow from '../../../assets/images/leftarrow.png';
import { handleBack } from '../back_handler';

/** A toolbar back button drawn with the app's left-arrow picture; acts like the back key. */
export function LeftArrowBackButton() {
  return (
    <button
      type="button"
      aria-label="Back"
      className="vl-left-arrow-back vl-touch-target"
      onClick={() => handleBack()}
    >
      <img src={leftArrow} alt="" />
    </button>
  );
}

import { observer } from 'mobx-react-lite';

import { h, r, sp, w } from '../../../framework/scaling';
import { formatTime } from '../test_scoring';

/** The countdown badge: orange, and red from 59 seconds down. */
export const TimerWidget = observer(function TimerWidget({ seconds }: { seconds: number }) {
  const urgent = seconds <= 59;
  return (
    <span
      role="timer"
      aria-label={`Time left ${formatTime(seconds)}`}
      className={`vl-mt-timer ${urgent ? 'vl-mt-timer--urgent' : ''}`}
      data-urgent={urgent}
      style={{ fontSize: sp(14), padding: `${h(6)}px ${w(12)}px`, borderRadius: r(16) }}
    >
      {formatTime(seconds)}
    </span>
  );
});

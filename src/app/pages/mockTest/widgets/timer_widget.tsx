import { formatTime } from '../test_scoring';

/** The countdown badge: orange, and red from 59 seconds down. */
export function TimerWidget({ seconds }: { seconds: number }) {
  const urgent = seconds <= 59;
  return (
    <span
      role="timer"
      aria-label={`Time left ${formatTime(seconds)}`}
      className={`vl-mt-timer ${urgent ? 'vl-mt-timer--urgent' : ''}`}
      data-urgent={urgent}
    >
      {formatTime(seconds)}
    </span>
  );
}

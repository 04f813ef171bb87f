/*
 * Draws download progress as two stacked SVG circles, a full track and a dashed arc over it, with
 * the percentage as text, or falls back to a spinner when no share is known.
 */
import './progress_ring.css';

import { IonSpinner } from '@ionic/react';

/**
 * A circular progress indicator: the share received when `value` (0 to 1) is
 * known, otherwise the turning spinner.
 */
export function ProgressRing({ value, size }: { value: number | undefined; size: number }) {
  if (value === undefined) return <IonSpinner name="circular" aria-label="Loading picture" />;
  const stroke = 4;
  // Half the stroke lies outside the radius: at size 48 the radius is 22 and the outer edge
  // reaches 24, exactly the box.
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  // Clamped so that 1.2 shows as 100%; a share of 0.25 shifts the dash by three quarters of the
  // circumference, leaving a quarter drawn.
  const share = Math.min(1, Math.max(0, value));
  return (
    <div
      role="progressbar"
      aria-label="Loading picture"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      className="vl-progress-ring"
      style={{ width: size, height: size }}
    >
      <svg width={size} height={size}>
        <circle
          className="vl-progress-ring__track"
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          strokeWidth={stroke}
        />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke="var(--ion-color-primary)"
          strokeWidth={stroke}
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - share)}
          strokeLinecap="round"
        />
      </svg>
      <span className="vl-progress-ring__share">{Math.round(share * 100)}%</span>
    </div>
  );
}

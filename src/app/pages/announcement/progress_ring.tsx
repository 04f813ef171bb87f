import { IonSpinner } from '@ionic/react';

import { sp } from '../../framework/scaling';

/**
 * A circular progress indicator: the share received when `value` (0 to 1) is
 * known, otherwise the turning spinner.
 */
export function ProgressRing({ value, size }: { value: number | undefined; size: number }) {
  if (value === undefined) return <IonSpinner name="circular" aria-label="Loading picture" />;
  const stroke = 4;
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const share = Math.min(1, Math.max(0, value));
  return (
    <div
      role="progressbar"
      aria-label="Loading picture"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      style={{ position: 'relative', width: size, height: size }}
    >
      <svg width={size} height={size} style={{ transform: 'rotate(-90deg)' }}>
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke="#D6D6D6"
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
      <span
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(11),
          color: '#616161',
        }}
      >
        {Math.round(share * 100)}%
      </span>
    </div>
  );
}

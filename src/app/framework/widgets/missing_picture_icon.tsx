/**
 * The icon drawn in place of a picture that could not be loaded: a picture
 * frame crossed out (`crossed`) or torn across (`broken`). Drawn inline, so
 * it never depends on a download itself.
 */
export function MissingPictureIcon({
  size,
  color = '#9E9E9E',
  variant = 'crossed',
}: {
  size: number;
  color?: string;
  variant?: 'crossed' | 'broken';
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      role="img"
      aria-label={variant === 'crossed' ? 'Picture not available' : 'Broken picture'}
    >
      {variant === 'crossed' ? (
        <>
          <rect x="3.5" y="4.5" width="17" height="15" rx="2" />
          <circle cx="9" cy="9.5" r="1.6" />
          <path d="M20.5 15.5l-5-5-9 9" />
          <path d="M3 3l18 18" />
        </>
      ) : (
        <>
          <path d="M3.5 12.5V6.5a2 2 0 012-2h13a2 2 0 012 2v4l-3 2.5-3-2.5-3.5 3-3.5-2.5z" />
          <path d="M20.5 14.5v3a2 2 0 01-2 2h-13a2 2 0 01-2-2v-1l4-3 3.5 2.5 3.5-3 3 2.5z" />
        </>
      )}
    </svg>
  );
}

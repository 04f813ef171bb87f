/** The high-definition mark: a rounded frame with the letters H and D drawn as strokes. */
export function HdIcon() {
  return (
    <svg
      className="vl-topic-card__hd-icon"
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
    >
      <rect
        x="2"
        y="5"
        width="20"
        height="14"
        rx="3"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
      />
      <path
        d="M6.5 9v6M6.5 12h3.5M10 9v6M13.5 9v6h1.5a3 3 0 0 0 0-6z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

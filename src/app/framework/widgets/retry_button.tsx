import './retry_button.css';

interface RetryButtonProps {
  onRetry: () => void;
  /** The screen's own placement and text size. */
  className?: string;
}

/** "Retry" under the reason a load failed; a tap starts the load again. */
export function RetryButton({ onRetry, className }: RetryButtonProps) {
  return (
    <button
      type="button"
      className={className ? `vl-retry ${className}` : 'vl-retry'}
      onClick={onRetry}
    >
      Retry
    </button>
  );
}

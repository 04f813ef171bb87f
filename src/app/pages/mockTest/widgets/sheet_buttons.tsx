/** "Cancel" and the orange action side by side, at the foot of a sheet or dialog. */
export function SheetButtons({
  actionText,
  onAction,
  onCancel,
  tall = false,
}: {
  actionText: string;
  onAction: () => void;
  onCancel: () => void;
  /** The sheet's larger buttons; dialogs keep the regular ones. */
  tall?: boolean;
}) {
  return (
    <div className={`vl-mt-sheet__buttons ${tall ? 'vl-mt-sheet__buttons--tall' : ''}`}>
      <button
        type="button"
        className="vl-mt-button vl-touch-target vl-mt-button--outline vl-mt-sheet__button"
        onClick={onCancel}
      >
        Cancel
      </button>
      <button
        type="button"
        className="vl-mt-button vl-touch-target vl-mt-button--orange vl-mt-sheet__button"
        onClick={onAction}
      >
        {actionText}
      </button>
    </div>
  );
}

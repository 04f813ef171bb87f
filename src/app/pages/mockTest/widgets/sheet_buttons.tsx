import { h, r, sp, w } from '../../../framework/scaling';

/** "Cancel" and the orange action side by side, at the foot of a sheet or dialog. */
export function SheetButtons({
  actionText,
  onAction,
  onCancel,
  height,
}: {
  actionText: string;
  onAction: () => void;
  onCancel: () => void;
  height: number;
}) {
  const style = { height: h(height), borderRadius: r(height >= 48 ? 12 : 10), fontSize: sp(15) };
  return (
    <div className="vl-mt-sheet__buttons" style={{ gap: w(12) }}>
      <button
        type="button"
        className="vl-mt-button vl-mt-button--outline"
        style={style}
        onClick={onCancel}
      >
        Cancel
      </button>
      <button
        type="button"
        className="vl-mt-button vl-mt-button--orange"
        style={style}
        onClick={onAction}
      >
        {actionText}
      </button>
    </div>
  );
}

import { h, r, sp, w } from '../../../framework/scaling';

/** "Submit Test" at the left; "Next", or "Finish" on the last question, at the right. */
export function NavigationWidget({
  onSubmit,
  onNext,
  isLastQuestion,
}: {
  onSubmit: () => void;
  onNext: () => void;
  isLastQuestion: boolean;
}) {
  const button = { height: h(48), borderRadius: r(10), fontSize: sp(15) };
  return (
    <div className="vl-mt-navigation" style={{ padding: `${h(12)}px ${w(16)}px`, gap: w(12) }}>
      <button type="button" className="vl-mt-navigation__submit" style={button} onClick={onSubmit}>
        Submit Test
      </button>
      <button type="button" className="vl-mt-navigation__next" style={button} onClick={onNext}>
        {isLastQuestion ? 'Finish' : 'Next'}
      </button>
    </div>
  );
}

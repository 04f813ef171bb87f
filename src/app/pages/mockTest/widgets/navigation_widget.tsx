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
  return (
    <div className="vl-mt-navigation">
      <button type="button" className="vl-mt-navigation__submit" onClick={onSubmit}>
        Submit Test
      </button>
      <button type="button" className="vl-mt-navigation__next" onClick={onNext}>
        {isLastQuestion ? 'Finish' : 'Next'}
      </button>
    </div>
  );
}

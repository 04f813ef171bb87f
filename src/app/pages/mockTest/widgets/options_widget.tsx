import { isJsonObject } from '../../../data/function/answer_fields';
import { h, r, sp, w } from '../../../framework/scaling';
import { NetworkPicture } from './network_picture';

export const optionLetter = (index: number) => String.fromCharCode(65 + index);

/** An option's "answer": its text, or a picture address when it begins with "http". */
export function optionAnswer(option: unknown): string {
  const answer = isJsonObject(option) ? option.answer : undefined;
  return typeof answer === 'string' ? answer : '';
}

export const isPictureAnswer = (answer: string) => answer.startsWith('http');

/** The choices of a question; a tap chooses one. */
export function OptionsWidget({
  options,
  selectedIndex,
  onSelect,
}: {
  options: readonly unknown[];
  selectedIndex: number | null;
  onSelect: (index: number) => void;
}) {
  return (
    <div className="vl-mt-options" role="radiogroup" aria-label="Options" style={{ gap: h(12) }}>
      {options.map((option, index) => {
        const answer = optionAnswer(option);
        const selected = selectedIndex === index;
        const letter = optionLetter(index);
        return (
          <button
            key={index}
            type="button"
            role="radio"
            aria-checked={selected}
            aria-label={isPictureAnswer(answer) ? `Option ${letter}` : undefined}
            className={`vl-mt-option ${selected ? 'vl-mt-option--selected' : ''}`}
            style={{ borderRadius: r(12), padding: `${h(12)}px ${w(12)}px`, gap: w(12) }}
            onClick={() => onSelect(index)}
          >
            <span
              className="vl-mt-option__letter"
              aria-hidden={isPictureAnswer(answer) ? true : undefined}
              style={{ width: w(32), height: w(32), fontSize: sp(14) }}
            >
              {letter}
            </span>
            {isPictureAnswer(answer) ? (
              <NetworkPicture src={answer} alt={`Option ${letter}`} height={100} />
            ) : (
              <span className="vl-mt-option__text" style={{ fontSize: sp(15) }}>
                {answer}
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}

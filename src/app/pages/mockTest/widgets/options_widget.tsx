import { isJsonObject } from '../../../data/function/answer_fields';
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
    <div className="vl-mt-options" role="radiogroup" aria-label="Options">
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
            onClick={() => onSelect(index)}
          >
            <span
              className="vl-mt-option__letter"
              aria-hidden={isPictureAnswer(answer) ? true : undefined}
            >
              {letter}
            </span>
            {isPictureAnswer(answer) ? (
              <NetworkPicture
                src={answer}
                alt={`Option ${letter}`}
                className="vl-mt-option__picture"
              />
            ) : (
              <span className="vl-mt-option__text">{answer}</span>
            )}
          </button>
        );
      })}
    </div>
  );
}

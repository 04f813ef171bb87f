import { type KeyboardEvent, useRef } from 'react';

import { isJsonObject } from '../../../data/function/answer_reader';
import { NetworkPicture } from './network_picture';

export const optionLetter = (index: number) => String.fromCharCode(65 + index);

/** An option's "answer": its text, or a picture address when it begins with "http". */
export function optionAnswer(option: unknown): string {
  const answer = isJsonObject(option) ? option.answer : undefined;
  return typeof answer === 'string' ? answer : '';
}

export const isPictureAnswer = (answer: string) => answer.startsWith('http');

const NEXT_KEYS = new Set(['ArrowDown', 'ArrowRight']);
const PREVIOUS_KEYS = new Set(['ArrowUp', 'ArrowLeft']);

/**
 * The choices of a question; a tap chooses one. By keyboard they are one radio
 * group: one Tab stop (the chosen option, or the first), and the arrow keys
 * move round the group and choose the option they land on.
 */
export function OptionsWidget({
  options,
  selectedIndex,
  onSelect,
}: {
  options: readonly unknown[];
  selectedIndex: number | null;
  onSelect: (index: number) => void;
}) {
  const group = useRef<HTMLDivElement>(null);
  const tabStop = selectedIndex ?? 0;
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = NEXT_KEYS.has(event.key) ? 1 : PREVIOUS_KEYS.has(event.key) ? -1 : 0;
    if (step === 0 || options.length === 0) return;
    event.preventDefault();
    const radios = [...(group.current?.querySelectorAll<HTMLElement>('[role="radio"]') ?? [])];
    const from = radios.indexOf(event.target as HTMLElement);
    const to = ((from < 0 ? tabStop : from) + step + options.length) % options.length;
    radios[to]?.focus();
    onSelect(to);
  };
  return (
    // The group takes the arrow keys of the radios inside it.
    // eslint-disable-next-line jsx-a11y/interactive-supports-focus
    <div
      ref={group}
      className="vl-mt-options"
      role="radiogroup"
      aria-label="Options"
      onKeyDown={onKeyDown}
    >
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
            tabIndex={index === tabStop ? 0 : -1}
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

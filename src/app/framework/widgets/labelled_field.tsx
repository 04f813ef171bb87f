import './labelled_field.css';

import { IonButton, IonIcon, IonInput } from '@ionic/react';
import {
  type HTMLAttributes,
  type ReactNode,
  type RefObject,
  useEffect,
  useId,
  useRef,
} from 'react';

import { Glyph } from './glyph';

/** An icon button at the end of the field, such as the password's eye. */
export interface FieldTrailing {
  icon: string;
  label: string;
  onPress: () => void;
}

/**
 * How the field is drawn:
 * - `filled`: a label above a filled input, bordered orange while focused;
 * - `outlined`: the toolkit's outlined input, its label on the outline;
 * - `outlined-above`: the outlined input under a bold label of its own;
 * - `boxed`: a bordered box with a leading icon, named by the card around it.
 */
export type FieldLook = 'filled' | 'outlined' | 'outlined-above' | 'boxed';

export interface LabelledFieldProps {
  label: string;
  value: string;
  onValueChange: (value: string) => void;
  look?: FieldLook;
  /** Shown under the field; "" shows nothing. */
  error?: string;
  trailing?: FieldTrailing;
  /** The `boxed` field's leading icon. */
  leadingIcon?: string;
  /** Drawn at the end of a `boxed` field (a busy ring, a refresh button). */
  end?: ReactNode;
  /** Placement of the whole field in its form. */
  className?: string;
  type?: 'email' | 'password' | 'tel' | 'text';
  name?: string;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  autoCapitalize?: string;
  placeholder?: string;
  /**
   * The most characters the field takes: a typed character past it is
   * refused, and so is a paste or drop that would go past it (the field keeps
   * its value, never a shortened copy of the paste) and `onLongPaste` runs.
   */
  maxLength?: number;
  onLongPaste?: () => void;
  readOnly?: boolean;
}

const PASTED = new Set(['insertFromPaste', 'insertFromDrop', 'insertFromYank']);

/**
 * Holds the field's inputs to `maxLength` by refusing the edit itself, as the
 * browser's own limit would, except that the browser cuts a long paste to fit:
 * a phone number with one digit too many would be saved without it.
 */
function useLengthGuard(
  wrapper: RefObject<HTMLElement | null>,
  maxLength: number | undefined,
  onLongPaste: (() => void) | undefined,
): void {
  useEffect(() => {
    const element = wrapper.current;
    if (!element || maxLength === undefined) return;
    const guard = (event: InputEvent) => {
      const input = event.target;
      if (!(input instanceof HTMLInputElement) || !event.inputType.startsWith('insert')) return;
      const added = event.data ?? event.dataTransfer?.getData('text/plain') ?? '';
      const selected = (input.selectionEnd ?? 0) - (input.selectionStart ?? 0);
      if (input.value.length - selected + added.length <= maxLength) return;
      event.preventDefault();
      if (PASTED.has(event.inputType)) onLongPaste?.();
    };
    element.addEventListener('beforeinput', guard);
    return () => element.removeEventListener('beforeinput', guard);
  }, [wrapper, maxLength, onLongPaste]);
}

/**
 * Ties the error line to the input (`aria-describedby`, `aria-invalid`), so a
 * screen reader says it with the field. Set on the input element itself: the
 * toolkit's input copies such attributes to its inner input only once.
 */
function useErrorDescription(wrapper: RefObject<HTMLElement | null>, errorId: string | undefined) {
  useEffect(() => {
    const input = wrapper.current?.querySelector('input');
    if (!input) return;
    if (errorId) {
      input.setAttribute('aria-describedby', errorId);
      input.setAttribute('aria-invalid', 'true');
    } else {
      input.removeAttribute('aria-describedby');
      input.removeAttribute('aria-invalid');
    }
  });
}

/** The one text field of the app's forms, in the look each form has. */
export function LabelledField(props: LabelledFieldProps) {
  const { look = 'filled', error = '' } = props;
  const wrapper = useRef<HTMLDivElement & HTMLLabelElement>(null);
  const errorId = useId();
  useLengthGuard(wrapper, props.maxLength, props.onLongPaste);
  useErrorDescription(wrapper, error !== '' ? errorId : undefined);
  const errorLine =
    error !== '' ? (
      <div id={errorId} role="alert" className="vl-field__error">
        {error}
      </div>
    ) : null;
  const className = (base: string) => [base, props.className].filter(Boolean).join(' ');

  switch (look) {
    case 'filled':
      return (
        <div ref={wrapper} className={className('vl-field vl-field--filled')}>
          <FilledInput {...props} />
          {errorLine}
        </div>
      );
    case 'outlined':
    case 'outlined-above':
      return (
        <div ref={wrapper} className={className(`vl-field vl-field--${look}`)}>
          {look === 'outlined-above' ? (
            <div className="vl-field__label" aria-hidden="true">
              {props.label}
            </div>
          ) : null}
          <OutlinedInput {...props} />
          {errorLine}
        </div>
      );
    case 'boxed':
      return (
        <label ref={wrapper} className={className('vl-field--boxed')}>
          {props.leadingIcon ? (
            <Glyph icon={props.leadingIcon} className="vl-field__leading" />
          ) : null}
          <input
            aria-label={props.label}
            {...inputAttributes(props)}
            value={props.value}
            onChange={(e) => props.onValueChange(e.target.value)}
          />
          {props.end}
        </label>
      );
  }
}

function inputAttributes(props: LabelledFieldProps) {
  return {
    type: props.type,
    name: props.name,
    inputMode: props.inputMode,
    autoComplete: props.autoComplete,
    autoCapitalize: props.autoCapitalize,
    placeholder: props.placeholder,
    readOnly: props.readOnly,
  };
}

function FilledInput(props: LabelledFieldProps) {
  const id = useId();
  const { trailing } = props;
  const input = (
    <input
      {...inputAttributes(props)}
      id={id}
      className={`vl-field__input${trailing ? ' vl-field__input--trailing' : ''}`}
      value={props.value}
      onChange={(e) => props.onValueChange(e.target.value)}
    />
  );
  return (
    <>
      <label htmlFor={id} className="vl-field__label">
        {props.label}
      </label>
      {trailing ? (
        <span className="vl-field__wrap">
          {input}
          <button
            type="button"
            className="vl-field__trailing vl-touch-target"
            aria-label={trailing.label}
            onClick={trailing.onPress}
          >
            <Glyph icon={trailing.icon} />
          </button>
        </span>
      ) : (
        input
      )}
    </>
  );
}

function OutlinedInput(props: LabelledFieldProps) {
  const { trailing } = props;
  const labelled =
    props.look === 'outlined'
      ? { label: props.label, labelPlacement: 'stacked' as const }
      : { 'aria-label': props.label };
  return (
    <IonInput
      {...labelled}
      className="vl-field__outlined"
      fill="outline"
      type={props.type}
      name={props.name}
      inputmode={props.inputMode}
      // The toolkit types the token list; the forms pass standard tokens.
      autocomplete={props.autoComplete as HTMLIonInputElement['autocomplete']}
      readonly={props.readOnly}
      placeholder={props.placeholder}
      value={props.value}
      onIonInput={(e) => props.onValueChange(e.detail.value ?? '')}
    >
      {trailing ? (
        <IonButton
          slot="end"
          fill="clear"
          className="vl-field__trailing-button"
          aria-label={trailing.label}
          onClick={trailing.onPress}
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={trailing.icon} />
        </IonButton>
      ) : null}
    </IonInput>
  );
}

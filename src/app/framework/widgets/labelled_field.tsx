import './labelled_field.css';

import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { type HTMLAttributes, type ReactNode, useId } from 'react';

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
  maxLength?: number;
  readOnly?: boolean;
}

/** The one text field of the app's forms, in the look each form has. */
export function LabelledField(props: LabelledFieldProps) {
  const { look = 'filled', error = '' } = props;
  const errorLine =
    error !== '' ? (
      <div role="alert" className="vl-field__error">
        {error}
      </div>
    ) : null;
  const className = (base: string) => [base, props.className].filter(Boolean).join(' ');

  switch (look) {
    case 'filled':
      return (
        <div className={className('vl-field vl-field--filled')}>
          <FilledInput {...props} />
          {errorLine}
        </div>
      );
    case 'outlined':
    case 'outlined-above':
      return (
        <div className={className(`vl-field vl-field--${look}`)}>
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
        <label className={className('vl-field--boxed')}>
          {props.leadingIcon ? (
            <IonIcon icon={props.leadingIcon} className="vl-field__leading" aria-hidden="true" />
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
    maxLength: props.maxLength,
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
            <IonIcon aria-hidden="true" icon={trailing.icon} />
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
      maxlength={props.maxLength}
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

import './labelled_field.css';

import { IonIcon } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type InputHTMLAttributes, useId } from 'react';

import { h, r, sp, w } from '../../../framework/scaling';

/** An icon button at the end of the field, such as the password's eye. */
export interface FieldTrailing {
  icon: string;
  label: string;
  onPress: () => void;
}

type InputProps = Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'id' | 'className' | 'style' | 'value' | 'onChange'
>;

export interface LabelledFieldProps extends InputProps {
  label: string;
  value: string;
  onValueChange: (value: string) => void;
  /** Shown under the field; "" shows nothing. */
  error?: string;
  trailing?: FieldTrailing;
  /** Placement of the whole field (label, input, error) in its form. */
  style?: CSSProperties;
}

/**
 * The account screens' text field: a label above a filled one-line input
 * that is bordered orange while focused, and the error line under it.
 */
export const LabelledField = observer(function LabelledField({
  label,
  value,
  onValueChange,
  error = '',
  trailing,
  style,
  ...inputProps
}: LabelledFieldProps) {
  const id = useId();
  const input = (
    <input
      {...inputProps}
      id={id}
      className="vl-field__input"
      style={{
        height: h(48),
        borderRadius: r(10),
        fontSize: sp(15),
        padding: `0 ${w(14)}px`,
        // Room for the trailing button.
        ...(trailing ? { paddingRight: w(48) } : {}),
      }}
      value={value}
      onChange={(e) => onValueChange(e.target.value)}
    />
  );

  return (
    <div className="vl-field" style={style}>
      <label
        htmlFor={id}
        className="vl-field__label"
        style={{ fontSize: sp(14), marginBottom: h(6) }}
      >
        {label}
      </label>
      {trailing ? (
        <span className="vl-field__wrap">
          {input}
          <button
            type="button"
            className="vl-field__trailing"
            aria-label={trailing.label}
            onClick={trailing.onPress}
          >
            <IonIcon aria-hidden="true" icon={trailing.icon} style={{ fontSize: sp(20) }} />
          </button>
        </span>
      ) : (
        input
      )}
      {error !== '' ? (
        <span className="vl-field__error" style={{ fontSize: sp(12) }}>
          {error}
        </span>
      ) : null}
    </div>
  );
});

import { useId, useState } from 'react';

import type { JsonRecord } from '../mock_test_records';
import { SheetButtons } from './sheet_buttons';

/** The access code dialog. The code field belongs to the catalogue and keeps its text. */
export const _CodeModalContent = function CodeModalContent({
  code,
  onCodeChange,
  isValid,
  onValid,
  onCancel,
}: {
  test: JsonRecord;
  code: string;
  onCodeChange: (text: string) => void;
  /** The check of the code typed now against the test's accepted codes. */
  isValid: () => boolean;
  onValid: () => void;
  onCancel: () => void;
}) {
  // _CodeModalContentState: the invalid flag stays set while this dialog is open.
  const [invalid, setInvalid] = useState(false);
  const fieldId = useId();
  const _validate = () => {
    if (isValid()) onValid();
    else setInvalid(true);
  };
  return (
    <div className="vl-mt-dialog" role="dialog" aria-labelledby={`${fieldId}-title`}>
      <h2 id={`${fieldId}-title`} className="vl-mt-dialog__title">
        Enter Access Code
      </h2>
      <label className="vl-mt-code" htmlFor={fieldId}>
        <span className="vl-mt-code__label">Access code</span>
        <input
          id={fieldId}
          className={`vl-mt-code__input ${invalid ? 'vl-mt-code__input--invalid' : ''}`}
          placeholder="Access code"
          value={code}
          autoComplete="off"
          aria-invalid={invalid}
          aria-describedby={invalid ? `${fieldId}-error` : undefined}
          onChange={(e) => onCodeChange(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') _validate();
          }}
        />
      </label>
      {invalid ? (
        <p id={`${fieldId}-error`} className="vl-mt-code__error" role="alert">
          Invalid code
        </p>
      ) : null}
      <SheetButtons actionText={'Start'} onAction={_validate} onCancel={onCancel} />
    </div>
  );
};

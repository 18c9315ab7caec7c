// A one-line outlined field whose label sits inside when empty and floats onto the border otherwise.
import { type CSSProperties, type ReactNode, useId } from 'react';
import { ZUStyle } from '../../config/zu_style';
import { useRx } from '../../platform/state/react';
import type { Rx } from '../../platform/state/rx';

// The hint is a placeholder, which only a style sheet can reach: hand it the shared style as variables.
const hintStyle = {
  '--zu-hint-color': ZUStyle.text14Seconed.color,
  '--zu-hint-size': ZUStyle.text14Seconed.fontSize,
} as CSSProperties;

export interface SignUpTextFieldProps {
  label: string;
  hint?: string;
  value: Rx<string>;
  obscure?: boolean;
  /** Drawn at the right end inside the border. */
  suffix?: ReactNode;
  autoComplete?: string;
}

export function SignUpTextField({ label, hint, value, obscure, suffix, autoComplete }: SignUpTextFieldProps) {
  const id = useId();
  const text = useRx(value);
  return (
    <div className="zu-sign-up-field">
      <input
        id={id}
        className="zu-sign-up-input"
        type={obscure ? 'password' : 'text'}
        // The hint shows only while the field has focus; an empty one keeps the label inside.
        placeholder={hint ?? ' '}
        autoComplete={autoComplete ?? 'off'}
        value={text}
        onChange={(event) => {
          value.value = event.target.value;
        }}
        style={hintStyle}
      />
      <label htmlFor={id} className="zu-sign-up-label">
        {label}
      </label>
      {suffix ? <div className="zu-sign-up-suffix">{suffix}</div> : null}
    </div>
  );
}

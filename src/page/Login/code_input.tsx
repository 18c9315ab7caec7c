// The six-box code entry: one real input behind the boxes, so typing, pasting the whole code, the
// SMS code suggestion and deleting all work as in any text field.
import { type ChangeEvent, useRef, useState } from 'react';

export const codeLength = 6;

export interface CodeInputProps {
  readonly label: string;
  /** Called each time the field becomes complete with a new code. */
  readonly onCompleted: (code: string) => void;
}

export function CodeInput({ label, onCompleted }: CodeInputProps) {
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    // A pasted code may carry spaces or dashes; only digits count. (No maxLength on the input: it
    // would cut "123-456" before the dash is dropped.)
    const next = event.target.value.replace(/\D/g, '').slice(0, codeLength);
    if (next === code) return;
    setCode(next);
    if (next.length === codeLength) onCompleted(next);
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the boxes only focuses the real input
    // biome-ignore lint/a11y/useKeyWithClickEvents: the input itself takes the keys
    <div className="zu-code" onClick={() => input.current?.focus()}>
      <div className="zu-code-boxes" aria-hidden="true">
        {Array.from({ length: codeLength }, (_, index) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: six fixed boxes
            key={index}
            className={
              focused && index === Math.min(code.length, codeLength - 1)
                ? 'zu-code-box zu-current'
                : 'zu-code-box'
            }
          >
            {code[index] ?? ''}
          </span>
        ))}
      </div>
      <input
        ref={input}
        className="zu-code-input"
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="one-time-code"
        aria-label={label}
        value={code}
        onChange={onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
    </div>
  );
}

// An on/off switch: brand red when on, grey when off.
import './zu_switch.css';

export interface ZuSwitchProps {
  value: boolean;
  /** The accessible name; the visible label sits beside the switch. */
  label: string;
  onChange: (value: boolean) => void;
  disabled?: boolean;
}

export function ZuSwitch({ value, label, onChange, disabled }: ZuSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      disabled={disabled}
      className={value ? 'zu-switch zu-on' : 'zu-switch'}
      onClick={() => onChange(!value)}
    >
      <span className="zu-switch-knob" aria-hidden="true" />
    </button>
  );
}

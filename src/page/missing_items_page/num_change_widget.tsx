// The quantity stepper: minus, the value, plus. It only offers a step; its owner decides.

import { useRx } from '../../platform/state/react';
import type { Rx } from '../../platform/state/rx';

/** The highest value the stepper still offers +1 from. */
const stepperMax = 999;

/** Whether the stepper offers this step from the value shown: -1 above 0, +1 below 999. */
export function offersStep(value: number, step: 1 | -1): boolean {
  return step < 0 ? value > 0 : value < stepperMax;
}

export interface NumChangeWidgetProps {
  /** The icons' size in design pixels. */
  size: number;
  num: Rx<number>;
  onChange: (step: 1 | -1) => void;
  /** Names the stepper for assistive technology (which item it counts). */
  label: string;
}

export function NumChangeWidget({ size, num, onChange, label }: NumChangeWidgetProps) {
  const raw: unknown = useRx(num);
  const value = typeof raw === 'number' && Number.isFinite(raw) ? raw : 0;
  const icon = { width: `calc(${size} * var(--dp))`, height: `calc(${size} * var(--dp))` };
  const stepButton = (step: 1 | -1, name: string, image: string) => {
    const offered = offersStep(value, step);
    return (
      <button
        type="button"
        className="zu-stepper-button"
        aria-label={name}
        disabled={!offered}
        onClick={() => {
          if (offered) onChange(step);
        }}
      >
        <img src={image} alt="" aria-hidden="true" style={icon} />
      </button>
    );
  };
  return (
    <fieldset className="zu-stepper" aria-label={label}>
      {stepButton(-1, 'Minus', '/assets/images/icon/stepper_mius.png')}
      <span className="zu-stepper-value">{String(value)}</span>
      {stepButton(1, 'Plus', '/assets/images/icon/stepper_plus.png')}
    </fieldset>
  );
}

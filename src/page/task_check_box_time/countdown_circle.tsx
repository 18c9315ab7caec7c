// The countdown's red circle. It draws the controller's measured time left on every animation frame
// until it reaches zero; a redraw of the page never restarts anything.
import { useEffect, useState } from 'react';
import { countdownText } from './task_check_box_time_logic';

export interface CountdownSource {
  /** Measures the time left and reports zero. */
  tick(): number;
}

export function CountdownCircle({ source }: { source: CountdownSource }) {
  const [text, setText] = useState(() => countdownText(source.tick()));
  useEffect(() => {
    let frame = 0;
    const draw = () => {
      const left = source.tick();
      setText(countdownText(left));
      if (left > 0) frame = requestAnimationFrame(draw);
    };
    draw();
    return () => cancelAnimationFrame(frame);
  }, [source]);
  return (
    <div className="zu-box-countdown" role="timer" aria-label="Countdown">
      <span className="zu-box-countdown-text">{text}</span>
    </div>
  );
}

// Development and test builds only: feeds a detection typed by hand (codes separated by spaces or new
// lines), for browser tests and for a person without a camera. Production builds leave it out.
import { type FormEvent, useId, useState } from 'react';
import type { Detection } from './index';

export default function ScanFeedSeam({ onFeed }: { onFeed: (detection: Detection) => void }) {
  const [text, setText] = useState('');
  const id = useId();
  const submit = (event: FormEvent) => {
    event.preventDefault();
    const codes = text.split(/\s+/).filter((code) => code !== '');
    if (codes.length === 0) return;
    onFeed(codes.map((rawValue) => ({ rawValue })));
    setText('');
  };
  return (
    <form className="zu-scan-seam" onSubmit={submit}>
      <label htmlFor={id}>Scan codes</label>
      <input
        id={id}
        value={text}
        autoComplete="off"
        spellCheck={false}
        onChange={(e) => setText(e.target.value)}
      />
      <button type="submit">Feed scan</button>
    </form>
  );
}

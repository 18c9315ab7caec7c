// The coloured bar under a stop: its progress on a stop card, its hub check result on a box-check cell.
import type { ReactNode } from 'react';

export type StatusTone = 'completed' | 'normal' | 'delayed' | 'idle';

export function TrailStatusBar({ tone, icon, text }: { tone: StatusTone; icon?: ReactNode; text: string }) {
  return (
    <span className={`zu-trail-status zu-trail-status-${tone}`}>
      {icon === undefined ? (
        text
      ) : (
        <>
          {icon}
          <span>{text}</span>
        </>
      )}
    </span>
  );
}

export function CheckCircleIcon() {
  return (
    <svg className="zu-trail-icon" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <path
        d="m8 12.5 2.8 2.8L16.5 9.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

// The scanner view the pages draw: the camera's live picture covering the box, the frame coloured by
// the page's validator, the camera-switch and torch buttons when asked for, the page's strip along the
// bottom, and in development and test builds the hand feed below it. Detections from the camera and
// from the hand feed take the same path: the page's handler, then its validator, then a haptic tick.
// The camera is opened when the view mounts and released when it unmounts.
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { runDetached } from '../../util/failure';
import { platform } from '../kit';
import { useRx } from '../state/react';
import {
  type Detection,
  runDetection,
  type ScannerSession,
  type ScannerViewProps,
  type ScanVerdict,
  UnavailableScannerSession,
} from './index';
import './scanner_view.css';

const ScanFeedSeam = import.meta.env.MODE === 'production' ? null : lazy(() => import('./scan_feed_seam'));

function frameClass(verdict: ScanVerdict, behindPage: boolean): string {
  const see = behindPage ? ' zu-scanner-see-through' : '';
  if (verdict === true) return `zu-scanner zu-scanner-ok${see}`;
  if (verdict === false) return `zu-scanner zu-scanner-wrong${see}`;
  return `zu-scanner${see}`;
}

function SwitchIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        d="M4 9a8 8 0 0 1 14-3l2 2M20 15a8 8 0 0 1-14 3l-2-2M20 3v5h-5M4 21v-5h5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function TorchIcon({ on }: { on: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        d="M7 2h10v5l-3 4v11h-4V11L7 7z"
        fill={on ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The session of a mounted view; the null session until the effect opened the camera. */
function useScannerSession(deliver: (detection: Detection) => void): ScannerSession {
  const [session, setSession] = useState<ScannerSession>(() => new UnavailableScannerSession());
  const deliverRef = useRef(deliver);
  deliverRef.current = deliver;
  useEffect(() => {
    const opened = platform().scanner.open({ onDetect: (detection) => deliverRef.current(detection) });
    setSession(opened);
    return () => opened.close();
  }, []);
  return session;
}

export function ScannerView({ height, onDetect, validator, showControls, children }: ScannerViewProps) {
  const [verdict, setVerdict] = useState<ScanVerdict>(null);
  const [opened, setOpened] = useState(false);
  const deliver = (detection: Detection) => {
    setVerdict(runDetection(detection, { onDetect, validator }, () => platform().haptics.lightImpact()));
  };
  const session = useScannerSession(deliver);
  const status = useRx(session.status);
  const torch = useRx(session.torch);
  const videoRef = useRef<HTMLVideoElement | null>(null);

  useEffect(() => {
    session.attachPreview(videoRef.current);
    setOpened(true);
    return () => session.attachPreview(null);
  }, [session]);

  // The null session stands in only until the effect has opened the real one.
  const unavailable = opened && status === 'unavailable';
  return (
    <>
      <div
        className={frameClass(verdict, session.previewBehindPage)}
        style={{ height: `calc(${height} * var(--dp))` }}
      >
        {session.previewBehindPage ? null : (
          <video ref={videoRef} className="zu-scanner-video" autoPlay muted playsInline />
        )}
        {unavailable ? <p className="zu-scanner-message">Camera unavailable</p> : null}
        {showControls ? (
          <div className="zu-scanner-controls">
            <button
              type="button"
              className="zu-scanner-button"
              aria-label="Switch camera"
              onClick={() => runDetached('camera switch failed', session.switchCamera())}
            >
              <SwitchIcon />
            </button>
            <button
              type="button"
              className="zu-scanner-button"
              aria-label="Torch"
              aria-pressed={torch === 'on'}
              disabled={torch === 'none'}
              onClick={() => runDetached('torch failed', session.setTorch(torch !== 'on'))}
            >
              <TorchIcon on={torch === 'on'} />
            </button>
          </div>
        ) : null}
        {children ? <div className="zu-scanner-bottom">{children}</div> : null}
      </div>
      {ScanFeedSeam ? (
        <Suspense fallback={null}>
          <ScanFeedSeam onFeed={deliver} />
        </Suspense>
      ) : null}
    </>
  );
}

export default ScannerView;

// The scanner view the pages draw. The camera source is not wired in yet: the view shows its frame,
// and in development and test builds the hand feed below it.
import { lazy, Suspense, useState } from 'react';
import type { Detection, ScannerViewProps, ScanVerdict } from './index';
import './scanner_view.css';

const ScanFeedSeam = import.meta.env.MODE === 'production' ? null : lazy(() => import('./scan_feed_seam'));

function frameClass(verdict: ScanVerdict): string {
  if (verdict === true) return 'zu-scanner zu-scanner-ok';
  if (verdict === false) return 'zu-scanner zu-scanner-wrong';
  return 'zu-scanner';
}

export function ScannerView({ height, onDetect, validator, children }: ScannerViewProps) {
  const [verdict, setVerdict] = useState<ScanVerdict>(null);
  const deliver = (detection: Detection) => {
    onDetect(detection);
    setVerdict(validator ? validator(detection) : null);
  };
  return (
    <>
      <div className={frameClass(verdict)} style={{ height: `calc(${height} * var(--dp))` }}>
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

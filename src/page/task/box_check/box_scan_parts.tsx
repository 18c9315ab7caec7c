// The page parts the box checks share: the box grid, the Confirm button, the app bar's issue icon and
// the issue sheet while it is open.
import { ColorConfig } from '../../../config/color_config';
import { StringLocalizations } from '../../../l10n/string_localizations';
import type { TrailPlacePacketBox } from '../../../model/trail_place_packet_box';
import { useRx } from '../../../platform/state/react';
import { runDetached } from '../../../util/failure';
import type { BoxScanLogic } from './box_scan_logic';
import { IssueReportBottomSheet } from './trail_place_scane_issue_report_box_cell';
import './box_check.css';

// Shared by every tile, so a long grid builds no style objects of its own.
const scannedStyle = { background: ColorConfig.taskCompleteBg };
const waitingStyle = { background: '#f5f5f5' };

export function BoxGrid({
  boxes,
  titleOf,
}: {
  boxes: readonly TrailPlacePacketBox[];
  titleOf: (box: TrailPlacePacketBox) => string;
}) {
  return (
    <ul className="zu-box-grid" aria-label="Boxes">
      {boxes.map((box, index) => {
        const scanned = box.isUpload === true;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: boxes may share a key
          <li key={index} className="zu-box-tile" style={scanned ? scannedStyle : waitingStyle}>
            <span className="zu-box-tile-title">{titleOf(box)}</span>
            {scanned ? (
              <svg className="zu-box-tile-check" viewBox="0 0 24 24" role="img" aria-label="Scanned">
                <circle cx="12" cy="12" r="10" fill="#20a120" />
                <path
                  d="m7.5 12.5 3 3 6-6.5"
                  fill="none"
                  stroke="#ffffff"
                  strokeWidth="2.2"
                  strokeLinecap="round"
                />
              </svg>
            ) : null}
          </li>
        );
      })}
    </ul>
  );
}

/** Confirm: inert (and pale) until the check may be confirmed. */
export function ConfirmButton({ enabled, onConfirm }: { enabled: boolean; onConfirm: () => Promise<void> }) {
  return (
    <div className="zu-box-check-bottom">
      <button
        type="button"
        className={enabled ? 'zu-box-check-confirm' : 'zu-box-check-confirm zu-box-check-pale'}
        aria-disabled={enabled ? undefined : 'true'}
        onClick={() => runDetached('box check confirm failed', onConfirm)}
      >
        {StringLocalizations.text('confirm')}
      </button>
    </div>
  );
}

/** The app bar's issue icon. */
export function IssueIcon({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="zu-box-check-issue"
      aria-label={StringLocalizations.text('reportIssue')}
      onClick={onTap}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
        <path d="M12 7v6" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        <circle cx="12" cy="16.5" r="1.2" fill="currentColor" />
      </svg>
    </button>
  );
}

export function IssueSheetHost<L extends BoxScanLogic<never>>({ controller }: { controller: L }) {
  const sheet = useRx(controller.issueSheet);
  if (!sheet) return null;
  return <IssueReportBottomSheet sheet={sheet} onClose={() => controller.closeIssueSheet()} />;
}

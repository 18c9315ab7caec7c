// The issue report form of the box checks, in its "Report Issue" bottom sheet: the type, the note,
// the photographs and Submit.
import { useId, useState } from 'react';
import { StringLocalizations } from '../../../l10n/string_localizations';
import { useRx } from '../../../platform/state/react';
import { runDetached } from '../../../util/failure';
import { BottomSheet } from '../../../widget/bottom_sheet';
import { AddPictureTile, PictureTile, PictureViewer } from '../../../widget/picture_tiles';
import type { IssueReportSheet } from './issue_report_sheet';
import './box_check.css';

/**
 * The type, photographs and viewer are read live from `sheet`, while the note is mirrored in local
 * state because `noteField` is a plain object that triggers no redraw. A `subType` missing from
 * `subTypes` gets an extra option of its own: with '' and types A and B the select shows a blank
 * entry, not A, and that entry goes once A is chosen.
 */
export function TrailPlaceScaneIssueReportBoxCell({ sheet }: { sheet: IssueReportSheet }) {
  const t = StringLocalizations.of();
  const subType = useRx(sheet.subType);
  // Only the subscription matters here, so the value is dropped. `pickImagesAction` pushes into
  // the same array and then raises this counter, say 0 to 1; the push alone would not redraw the
  // tiles.
  useRx(sheet.photos);
  // Null means no viewer; otherwise it holds the path of the tapped tile.
  const viewing = useRx(sheet.viewing);
  // The field opens with the text typed last time, which is the note Submit hands back.
  const [note, setNote] = useState(sheet.noteField.text);
  const typeId = useId();
  const issueId = useId();
  return (
    <div className="zu-issue-form">
      <label className="zu-issue-label" htmlFor={typeId}>
        {t.type}
      </label>
      <select
        id={typeId}
        className="zu-issue-select"
        value={subType}
        onChange={(event) => sheet.chooseSubType(event.target.value)}
      >
        {sheet.subTypes.includes(subType) ? null : <option value={subType}>{subType}</option>}
        {sheet.subTypes.map((type) => (
          <option key={type} value={type}>
            {type}
          </option>
        ))}
      </select>
      <label className="zu-issue-label" htmlFor={issueId}>
        {t.issue}
      </label>
      <textarea
        id={issueId}
        className="zu-issue-note"
        rows={4}
        maxLength={500}
        placeholder={t.pleaseInput}
        value={note}
        onChange={(event) => {
          // Drives the controlled textarea; without it React would put the old text back after
          // each keystroke.
          setNote(event.target.value);
          // Keeps the sheet's copy in step, since `submit` reads `noteField.text` and not this
          // component's state.
          sheet.setNote(event.target.value);
        }}
      />
      <div className="zu-issue-photos">
        {sheet.photoList.map((path, index) => (
          <PictureTile
            // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows
            key={index}
            path={path}
            label={`Photo ${index + 1}`}
            onTap={() => sheet.openViewer(path)}
          />
        ))}
        <AddPictureTile
          label="Add photo"
          onTap={() => runDetached('issue photograph failed', () => sheet.pickImagesAction())}
        />
      </div>
      <button type="button" className="zu-box-check-red" onClick={() => sheet.submit()}>
        {t.submit}
      </button>
      {viewing !== null ? <PictureViewer path={viewing} onClose={() => sheet.closeViewer()} /> : null}
    </div>
  );
}

/** The "Report Issue" sheet around the form; its close control only closes it. */
export function IssueReportBottomSheet({ sheet, onClose }: { sheet: IssueReportSheet; onClose: () => void }) {
  // Closing without Submit still keeps the typed note and the uploaded photographs, as both live
  // in objects the screen owns. A newly chosen type is lost, because it is held only by this
  // `sheet`.
  const t = StringLocalizations.of();
  return (
    <BottomSheet label={t.reportIssue} onDismiss={onClose}>
      <div className="zu-issue-head">
        <h2 className="zu-issue-title">{t.reportIssue}</h2>
        <button type="button" className="zu-issue-close" aria-label="Close" onClick={onClose}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6 6 18" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <TrailPlaceScaneIssueReportBoxCell sheet={sheet} />
    </BottomSheet>
  );
}

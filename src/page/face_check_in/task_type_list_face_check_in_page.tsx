// The face check-in screen: the camera with its hint until a picture is taken, then the picture with
// "Capture Again". Loaded with its route, so the camera code stays out of the app's first load.
import { useEffect, useState } from 'react';
import { BaseView, creatRefresherListView } from '../../base/base_view';
import { StringLocalizations } from '../../l10n/string_localizations';
import { FaceCameraView } from '../../platform/face_camera/face_camera_view';
import { type FaceCameraController, faceHintOf } from '../../platform/face_camera/index';
import type { PageProps } from '../../platform/navigation/navigator_view';
import { useController, useRx } from '../../platform/state/react';
import { runDetached } from '../../util/failure';
import { TaskTypeListFaceCheckInLogic } from './task_type_list_face_check_in_logic';
import './task_type_list_face_check_in_page.css';

/**
 * Kept apart from `body` so that the subscription to `faces` sits here: a change in the detected
 * faces redraws the hint without running the whole page again.
 */
function FaceHint({ controller }: { controller: FaceCameraController }) {
  const faces = useRx(controller.faces);
  const hint = faceHintOf(faces);
  return hint ? <span className="zu-face-check-hint">{StringLocalizations.text(hint)}</span> : null;
}

function CapturedPicture({ file, onCaptureAgain }: { file: File; onCaptureAgain: () => void }) {
  const [url, setUrl] = useState<string | null>(null);
  // The URL is made after the first render, so for a moment the button stands without a picture.
  // The cleanup runs when `file` changes or the component goes; without it the browser would hold
  // on to the picture's data for as long as the document lives.
  useEffect(() => {
    const made = URL.createObjectURL(file);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return (
    <div className="zu-face-check-picture">
      {url ? <img src={url} alt="Your face" className="zu-face-check-image" /> : null}
      <button type="button" className="zu-face-check-again" onClick={onCaptureAgain}>
        {StringLocalizations.of().captureAgain}
      </button>
    </div>
  );
}

/**
 * A picture wins over the camera even though `controller` still exists, so `captureAgain` only has
 * to clear `imageFile` to bring the camera view back. Before `initData` has made the controller,
 * the body is empty.
 */
function body(logic: TaskTypeListFaceCheckInLogic) {
  const { controller, imageFile } = logic;
  return (
    <div className="zu-face-check-body">
      {imageFile ? (
        <CapturedPicture file={imageFile} onCaptureAgain={() => logic.captureAgain()} />
      ) : controller ? (
        <FaceCameraView controller={controller} message={<FaceHint controller={controller} />} />
      ) : null}
    </div>
  );
}

export default function TaskTypeListFaceCheckInPage(_props: PageProps) {
  const logic = useController(TaskTypeListFaceCheckInLogic);
  // Skipping takes the same path as a recognised face, flags and callback included. The key is
  // needed because the button is passed in an array.
  const skip = (
    <button
      key="skip"
      type="button"
      className="zu-face-check-skip"
      onClick={() => runDetached('skip failed', logic.successFace())}
    >
      {StringLocalizations.of().skip}
    </button>
  );
  return (
    <BaseView showLeftBtn navTitle="" rightActionList={[skip]}>
      {creatRefresherListView(logic, body, { enablePullDown: false, enablePullUp: false })}
    </BaseView>
  );
}

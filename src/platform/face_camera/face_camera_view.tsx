// The face-camera view: the live preview (mirrored for the front camera), the default outline around
// a detected face, a slot for the screen's hint and the controls along the bottom.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { runDetached } from '../../util/failure';
import { useRx } from '../state/react';
import type { FaceBox, FaceCameraController, FlashMode } from './index';
import './face_camera_view.css';

export interface FaceCameraViewProps {
  controller: FaceCameraController;
  /** Drawn centred over the preview on a dark scrim, and announced; the camera's failure takes its place. */
  message?: ReactNode;
}

const flashLabels: Record<FlashMode, string> = { auto: 'auto', always: 'on', none: 'off' };

interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where a frame box lands in a preview filled "cover"-wise, in pixels of the preview. */
function outlineRect(face: FaceBox, video: HTMLVideoElement, mirrored: boolean): Rect | null {
  // The video sizes are zero until metadata arrives, and the client sizes are zero while the
  // element has no layout. Without this check the scale could become infinite or NaN, so no
  // outline is drawn yet.
  const vw = video.videoWidth;
  const vh = video.videoHeight;
  const cw = video.clientWidth;
  const ch = video.clientHeight;
  if (vw === 0 || vh === 0 || cw === 0 || ch === 0) return null;
  // The larger ratio makes the frame fill the preview, and the offsets go negative on the axis
  // that is cropped. A 400 x 200 frame in a 300 x 300 preview gives ratios of 0.75 and 1.5, so the
  // scale is 1.5, the drawn frame 600 x 300, ox -150 and oy 0.
  const scale = Math.max(cw / vw, ch / vh);
  const ox = (cw - vw * scale) / 2;
  const oy = (ch - vh * scale) / 2;
  const width = face.width * vw * scale;
  const height = face.height * vh * scale;
  let left = ox + face.left * vw * scale;
  // Face boxes are unmirrored, so the left edge is flipped within the preview to match the
  // mirrored picture. In the 300 pixel preview above, a face with left 0.4 and width 0.3 starts at
  // 90 and is 180 wide, which flips to 300 - 90 - 180 = 30.
  if (mirrored) left = cw - left - width;
  return { left, top: oy + face.top * vh * scale, width, height };
}

/**
 * The bolt is hollow when the flash is off and filled otherwise; the letter A marks the automatic
 * mode.
 */
function FlashIcon({ mode }: { mode: FlashMode }) {
  return (
    <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
      <path
        d="M13 2 4 14h7l-1 8 9-12h-7z"
        fill={mode === 'none' ? 'none' : 'currentColor'}
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      {mode === 'auto' ? (
        <text x="17" y="23" fontSize="8" fill="currentColor">
          A
        </text>
      ) : null}
    </svg>
  );
}

function SwitchIcon() {
  return (
    <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
      <path
        d="M4 9a8 8 0 0 1 14-3l2 2M20 15a8 8 0 0 1-14 3l-2-2"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
      <path
        d="M20 3v5h-5M4 21v-5h5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function FaceCameraView({ controller, message }: FaceCameraViewProps) {
  const status = useRx(controller.status);
  const faces = useRx(controller.faces);
  const flashMode = useRx(controller.flashMode);
  const lens = useRx(controller.lens);
  const videoRef = useRef<HTMLVideoElement | null>(null);
  // The counter's value is never read. Raising it when metadata loads forces a render, because a
  // change in the video element's own size does not cause one and the outline needs that size.
  const [, setLayout] = useState(0);

  // Effects run after React has set the ref, so the element exists here. It is attached before the
  // stream starts, so the preview has a place to play. A different controller runs the cleanup on
  // the old one first, then attaches and starts the new one.
  useEffect(() => {
    controller.attachPreview(videoRef.current);
    runDetached('camera start failed', controller.startImageStream());
    // Unmounting only takes the element back; it neither stops nor disposes the controller, which
    // was created outside this view.
    return () => controller.attachPreview(null);
  }, [controller]);

  // The ref is still null during the first render, so an outline can appear only on a later one.
  const video = videoRef.current;
  const mirrored = lens === 'front';
  const face = faces[0];
  const outline = face && video ? outlineRect(face, video, mirrored) : null;

  return (
    <div className="zu-face-camera">
      <div className="zu-face-camera-preview">
        <video
          ref={videoRef}
          className={mirrored ? 'zu-face-camera-video zu-mirrored' : 'zu-face-camera-video'}
          autoPlay
          muted
          playsInline
          onLoadedMetadata={() => setLayout((n) => n + 1)}
        />
        {outline ? (
          <div
            className="zu-face-camera-outline"
            style={{ left: outline.left, top: outline.top, width: outline.width, height: outline.height }}
          />
        ) : null}
        {/* One live region, there before its text changes, holding one message at a time. */}
        <div className="zu-face-camera-message" role="status" aria-live="polite" aria-atomic="true">
          <span className="zu-face-camera-scrim">{status === 'failed' ? 'Camera unavailable' : message}</span>
        </div>
      </div>
      <div className="zu-face-camera-controls">
        <button
          type="button"
          className="zu-face-camera-button"
          aria-label="Flash"
          title={`Flash ${flashLabels[flashMode]}`}
          data-mode={flashMode}
          onClick={() => void controller.cycleFlashMode()}
        >
          <FlashIcon mode={flashMode} />
        </button>
        <button
          type="button"
          className="zu-face-camera-capture"
          aria-label="Capture"
          disabled={status !== 'ready'}
          onClick={() => void controller.takePicture()}
        />
        <button
          type="button"
          className="zu-face-camera-button"
          aria-label="Switch camera"
          onClick={() => void controller.switchCamera()}
        >
          <SwitchIcon />
        </button>
      </div>
    </div>
  );
}

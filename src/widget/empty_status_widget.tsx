// The full-page placeholder the base pages show in place of content: nothing to show, or a failed load.
import './empty_status_widget.css';

export type EmptyStatusType = 'noMessage' | 'fail';

export const EmptyStatusType = { noMessage: 'noMessage', fail: 'fail' } as const;

export interface EmptyStatusContent {
  image: string;
  title: string;
  /** The button's text, or null when no button is drawn. */
  button: string | null;
}

/** What the placeholder shows: an empty or absent button text draws no button. */
export function emptyStatusContent(kind: EmptyStatusType, buttonText?: string | null): EmptyStatusContent {
  const fail = kind === 'fail';
  return {
    image: fail ? '/assets/images/icon_image_fail.png' : '/assets/images/image_empty.webp',
    title: fail ? 'Network abnormality, please reload' : 'No data available',
    button: buttonText ? buttonText : null,
  };
}

export interface EmptyStatusWidgetProps {
  kind: EmptyStatusType;
  buttonText?: string | null;
  onTap?: () => void;
  /** CSS lengths; the screen's width and height when absent. */
  width?: number | string;
  height?: number | string;
}

export function EmptyStatusWidget({ kind, buttonText, onTap, width, height }: EmptyStatusWidgetProps) {
  const content = emptyStatusContent(kind, buttonText);
  const style = { width: width ?? '100vw', height: height ?? '100dvh' };
  const body = (
    <>
      <img className="zu-empty-image" src={content.image} alt="" />
      <p className="zu-empty-title">{content.title}</p>
      {content.button !== null && (
        // The whole area already runs the action; the button is where the worker looks for it.
        <span className="zu-empty-button">{content.button}</span>
      )}
    </>
  );
  if (!onTap) {
    return (
      <div className="zu-empty" style={style}>
        {body}
      </div>
    );
  }
  return (
    <button type="button" className="zu-empty" style={style} onClick={onTap}>
      {body}
    </button>
  );
}

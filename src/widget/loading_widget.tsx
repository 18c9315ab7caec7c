// A centred activity indicator: the base pages' body while a load is marked as running.
import './loading_widget.css';

export function LoadingWidget() {
  return (
    <div className="zu-loading-widget">
      <span className="zu-spinner" role="progressbar" aria-label="loading" />
    </div>
  );
}

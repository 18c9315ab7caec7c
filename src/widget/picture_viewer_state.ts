// Which picture the full-screen viewer shows. The system back closes the viewer before the page.
import { getNavigator } from '../platform/navigation';
import { Rx } from '../platform/state/rx';

export class PictureViewerState {
  /** The picture address in the viewer, or null. */
  readonly viewing = new Rx<string | null>(null);
  private removeOverlay: (() => void) | null = null;

  open(path: string): void {
    this.close();
    this.viewing.value = path;
    this.removeOverlay = getNavigator().pushOverlay(() => {
      this.removeOverlay = null;
      this.viewing.value = null;
    });
  }

  close(): void {
    const remove = this.removeOverlay;
    this.removeOverlay = null;
    remove?.();
    this.viewing.value = null;
  }
}

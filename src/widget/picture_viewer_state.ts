// Which picture a screen's full-screen viewer shows. The system back closes the viewer first.
import { BackOverlay } from '../base/back_overlay';
import { Rx } from '../platform/state/rx';

export class PictureViewerState extends BackOverlay<string | null> {
  constructor() {
    super(new Rx<string | null>(null), null);
  }

  /** The picture address in the viewer, or null. */
  get viewing(): Rx<string | null> {
    return this.shown;
  }
}

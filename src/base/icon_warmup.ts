// The list icons fetched and decoded before a list shows them: otherwise the first screenful of cards
// waits on a round of image answers, each one laying the page out again. Kept referenced so the page
// keeps them as loaded images.
import { TaskType } from '../model/enums';
import { getFrameScheduler } from '../platform/state/frame';
import { ImageService } from '../service/image_service';

/** The lock drawn on a To Do card that cannot be opened yet. */
export const taskLockIcon = '/assets/images/icon/task_lock.png';

const warmed: HTMLImageElement[] = [];

/** Every icon a task or pay card can show. */
export function listIconPaths(): string[] {
  const names = new Set([...TaskType.values.map((kind) => kind.iconName), TaskType.unknownIconName]);
  return [...[...names].map((name) => ImageService.imageName(name)), taskLockIcon];
}

/** Starts loading the list icons once; nothing happens where there is no document. */
function warmListIcons(): void {
  if (warmed.length > 0 || typeof Image === 'undefined') return;
  for (const path of listIconPaths()) {
    const image = new Image();
    image.decoding = 'async';
    image.src = path;
    // A decode failure (a missing file) only means the card loads it itself later.
    if (typeof image.decode === 'function') image.decode().catch(() => undefined);
    warmed.push(image);
  }
}

/**
 * As `warmListIcons`, once the page's next frame is drawn: the first screen's frame never waits on
 * their answers and decodes, and they still arrive while its first list is asked for.
 */
export function warmListIconsAfterFrame(): void {
  getFrameScheduler().afterFrame(warmListIcons);
}

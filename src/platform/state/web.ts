// Browser app lifecycle: a hidden page is the app in the background, and so is a page being left
// (a reload or a closed tab), so screens keep what they must before it goes.
import { appLifecycle } from './lifecycle';

export function bindBrowserLifecycle(doc: Document = document): () => void {
  const onChange = () => appLifecycle().moveTo(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
  const onPageHide = () => appLifecycle().moveTo('paused');
  const view = doc.defaultView;
  doc.addEventListener('visibilitychange', onChange);
  view?.addEventListener('pagehide', onPageHide);
  return () => {
    doc.removeEventListener('visibilitychange', onChange);
    view?.removeEventListener('pagehide', onPageHide);
  };
}

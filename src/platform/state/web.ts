// Browser app lifecycle: a hidden page is the app in the background.
import { appLifecycle } from './lifecycle';

export function bindBrowserLifecycle(doc: Document = document): () => void {
  const onChange = () => appLifecycle().moveTo(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
  doc.addEventListener('visibilitychange', onChange);
  return () => doc.removeEventListener('visibilitychange', onChange);
}

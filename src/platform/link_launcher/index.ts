// Opening links outside the app: the dialler ("tel:"), messaging ("sms:"), web pages and the maps app.
import { failureText } from '../../util/failure';
import { logE } from '../../util/log';
import { platform } from '../kit';

export interface LinkLauncher {
  /** Whether something on this device can open the link. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the link; false when it could not be opened. */
  launch(url: string): Promise<boolean>;
}

/** Checks, then opens; false when the link cannot be opened. Never fails. */
export async function openLink(url: string): Promise<boolean> {
  try {
    const launcher = platform().links;
    if (!(await launcher.canLaunch(url))) return false;
    return await launcher.launch(url);
  } catch (error) {
    logE('link launch failed', failureText(error));
    return false;
  }
}

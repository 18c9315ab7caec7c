// Opening links outside the app: the dialler ("tel:"), messaging ("sms:"), web pages and the maps app.
import { failureText } from '../../util/failure';
import { logE } from '../../util/log';

export interface LinkLauncher {
  /** Whether something on this device can open the link. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the link; false when it could not be opened. */
  launch(url: string): Promise<boolean>;
}

/** Before start-up installs the platform's launcher (plain unit tests), nothing can be opened. */
class NoLinkLauncher implements LinkLauncher {
  async canLaunch(): Promise<boolean> {
    return false;
  }
  async launch(): Promise<boolean> {
    return false;
  }
}

let current: LinkLauncher = new NoLinkLauncher();

export function getLinkLauncher(): LinkLauncher {
  return current;
}

export function setLinkLauncher(launcher: LinkLauncher): void {
  current = launcher;
}

/** Checks, then opens; false when the link cannot be opened. Never fails. */
export async function openLink(url: string): Promise<boolean> {
  try {
    const launcher = getLinkLauncher();
    if (!(await launcher.canLaunch(url))) return false;
    return await launcher.launch(url);
  } catch (error) {
    logE('link launch failed', failureText(error));
    return false;
  }
}

// Before start-up installs the platform's launcher (and in plain unit tests): nothing can be opened.
import type { LinkLauncher } from './index';

export class NoLinkLauncher implements LinkLauncher {
  async canLaunch(): Promise<boolean> {
    return false;
  }
  async launch(): Promise<boolean> {
    return false;
  }
}

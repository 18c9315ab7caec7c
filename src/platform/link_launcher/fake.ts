// A launcher for tests: records what was opened; refuses the schemes it is told to.
import { installPlatformLayer } from '../kit';
import type { LinkLauncher } from './index';

export class FakeLinkLauncher implements LinkLauncher {
  readonly launched: string[] = [];
  /** Schemes without an app on this pretend device, such as "tel:". */
  readonly missing = new Set<string>();
  /** When true, `canLaunch` says yes but opening then fails. */
  failOpen = false;

  async canLaunch(url: string): Promise<boolean> {
    return ![...this.missing].some((scheme) => url.toLowerCase().startsWith(scheme));
  }

  async launch(url: string): Promise<boolean> {
    if (this.failOpen || !(await this.canLaunch(url))) return false;
    this.launched.push(url);
    return true;
  }
}

export function installFakeLinkLauncher(): FakeLinkLauncher {
  const launcher = new FakeLinkLauncher();
  installPlatformLayer('links', launcher);
  return launcher;
}

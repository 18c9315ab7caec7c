// Browser build: web pages open in a new tab; the dialler and messaging links go to the browser,
// which hands them to the system.
import type { LinkLauncher } from './index';

const webPage = /^https?:\/\//i;
const handedToSystem = /^(tel|sms):/i;

export class WebLinkLauncher implements LinkLauncher {
  constructor(private readonly win: Window = window) {}

  async canLaunch(url: string): Promise<boolean> {
    return webPage.test(url) || handedToSystem.test(url);
  }

  async launch(url: string): Promise<boolean> {
    if (webPage.test(url)) {
      const opened = this.win.open(url, '_blank');
      if (!opened) return false;
      // The opened page gets no handle on the app.
      opened.opener = null;
      return true;
    }
    if (handedToSystem.test(url)) {
      this.win.location.assign(url);
      return true;
    }
    return false;
  }
}

export function createWebLinkLauncher(): LinkLauncher {
  return new WebLinkLauncher();
}

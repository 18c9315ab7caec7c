// The dialler and the messaging app for a contact's number.
import { openLink } from '../platform/link_launcher/index';
import { ZUToast } from '../widget/zu_toast';

/** Only what a phone number holds: a server's "(415) 555-0100 ext" must not reach the link as is. */
export function phoneLinkNumber(number: unknown): string {
  return typeof number === 'string' ? number.replace(/[^0-9+*#]/g, '') : '';
}

async function launchOrSay(link: string): Promise<void> {
  if (!(await openLink(link))) ZUToast.showText(`Could not launch ${link}`);
}

export const ApplocationService = {
  callNumber(number: string): Promise<void> {
    return launchOrSay(`tel:${phoneLinkNumber(number)}`);
  },

  sendSMS(number: string): Promise<void> {
    return launchOrSay(`sms:${phoneLinkNumber(number)}`);
  },
};

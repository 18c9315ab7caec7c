// The dialler and the messaging app for a contact's number.
import { openLink } from '../platform/link_launcher/index';
import { ZUToast } from '../widget/zu_toast';

async function launchOrSay(link: string): Promise<void> {
  if (!(await openLink(link))) ZUToast.showText(`Could not launch ${link}`);
}

export const ApplocationService = {
  callNumber(number: string): Promise<void> {
    return launchOrSay(`tel:${number}`);
  },

  sendSMS(number: string): Promise<void> {
    return launchOrSay(`sms:${number}`);
  },
};

/*
 * Sends both operations through a fake link launcher and reads two results: the links it launched
 * and the text of the shared toast. A link that cannot be opened must end in the toast, with the
 * awaited call still resolving.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeLinkLauncher } from '../platform/link_launcher/fake';
import { ZUToast } from '../widget/zu_toast';
import { ApplocationService } from './applocation_service';

beforeEach(() => {
  // The toast value outlives a test, so a message left by one case would fail another's null
  // check.
  ZUToast.current.value = null;
});

describe('ApplocationService', () => {
  it.each([
    ['callNumber', 'tel:'],
    ['sendSMS', 'sms:'],
  ] as const)('%s opens the %s link when the phone can', async (operation, scheme) => {
    const launcher = installFakeLinkLauncher();
    await ApplocationService[operation]('4155550100');
    expect(launcher.launched).toEqual([`${scheme}4155550100`]);
    expect(ZUToast.current.value).toBeNull();
  });

  it('callNumber on a device without a dialler shows "Could not launch " and the link', async () => {
    const launcher = installFakeLinkLauncher();
    launcher.missing.add('tel:');
    await ApplocationService.callNumber('4155550100');
    expect(launcher.launched).toEqual([]);
    expect(ZUToast.current.value).toBe('Could not launch tel:4155550100');
  });

  it('a link that the phone accepts but fails to open also shows the toast', async () => {
    const launcher = installFakeLinkLauncher();
    // Here no scheme is missing; the open itself fails, and both failures must reach `launchOrSay`
    // as a false result.
    launcher.failOpen = true;
    await ApplocationService.sendSMS('4155550100');
    expect(ZUToast.current.value).toBe('Could not launch sms:4155550100');
  });
});

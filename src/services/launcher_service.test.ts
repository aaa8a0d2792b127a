/*
 * Checks which links and numbers LauncherService hands to the platform launcher, using a fake that
 * records what it was asked to open or share. Refused input must both reject with the original
 * text in the message and leave the record empty.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeLauncher } from '../platform/launcher';
import { installPlatforms } from '../platform/platforms';
import { LauncherService } from './launcher_service';

let launcher: FakeLauncher;

beforeEach(() => {
  // A new fake per case keeps the opened and shared lists from carrying over.
  launcher = new FakeLauncher();
  installPlatforms({ launcher });
});

describe('LauncherService', () => {
  it.each(['https://www.facebook.com/tamarel', 'http://maps.example.com/maps?q=13.7,100.5'])('opens the web link %s', async (url) => {
    await new LauncherService().launchMapsUrl(url);
    expect(launcher.opened).toEqual([url]);
  });

  // Only http and https links pass in these cases; a bare host and an empty string are refused
  // too, as they have no scheme.
  it.each(['javascript:alert(1)', 'tel:123', 'file:///etc/passwd', 'www.example.com', '', 'intent://x'])('refuses %j with "Could not launch "', async (url) => {
    await expect(new LauncherService().launchMapsUrl(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(launcher.opened).toEqual([]);
  });

  it('reports a link nothing could open', async () => {
    // The link itself is acceptable, so the rejection comes from the launcher's answer.
    launcher.canOpen = false;
    await expect(new LauncherService().launchMapsUrl('https://example.com')).rejects.toThrow('Could not launch https://example.com');
  });

  // Spaces, brackets and hyphens are dropped while a leading plus stays: (02) 259-2222 becomes
  // 022592222.
  it.each([
    ['+66 2 251 1111', 'tel:+6622511111'],
    ['(02) 259-2222', 'tel:022592222'],
    ['0812345678', 'tel:0812345678'],
  ])('dials %s as %s', async (number, link) => {
    await new LauncherService().makePhoneCall(number);
    expect(launcher.opened).toEqual([link]);
  });

  // A plus is refused when it stands alone or after a digit, and letters or other signs refuse the
  // whole number instead of being stripped.
  it.each(['12;34', '+', '02 259 2222 ext. 5', '0812?call=1', '66+2', ''])('refuses the number %j', async (number) => {
    await expect(new LauncherService().makePhoneCall(number)).rejects.toThrow(`Could not make call to this ${number}`);
    expect(launcher.opened).toEqual([]);
  });

  it('shares the store page of the app', async () => {
    await new LauncherService().shareApp();
    expect(launcher.shared).toEqual([{ subject: 'TAMAREL', text: 'Hey, look what i found. https://play.google.com/store/apps/details?id=com.tamarel.app' }]);
  });
});

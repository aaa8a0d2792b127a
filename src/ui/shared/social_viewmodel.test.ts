/*
 * Checks that launchSocial passes each tap on to the platform launcher and turns a refused link
 * into a log line instead of a rejection. A fake launcher records what was opened, while the real
 * LauncherService sits between it and the view model.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../core/service_container';
import { FakeLauncher } from '../../platform/launcher';
import { installPlatforms } from '../../platform/platforms';
import { LauncherService } from '../../services/launcher_service';
import { SocialViewModel } from './social_viewmodel';

let launcher: FakeLauncher;

beforeEach(() => {
  launcher = new FakeLauncher();
  installPlatforms({ launcher });
  // The container is emptied before the service is registered, and registration must precede any
  // new SocialViewModel, because that class looks the service up in a field initializer.
  Get.reset();
  Get.lazyPut(LauncherService, () => new LauncherService());
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  Get.reset();
});

describe('SocialViewModel.launchSocial', () => {
  it('opens the link each time it is tapped', async () => {
    const viewModel = new SocialViewModel();
    await viewModel.launchSocial('https://line.example/R/ti/p/@tamarel');
    await viewModel.launchSocial('https://line.example/R/ti/p/@tamarel');
    expect(launcher.opened).toEqual(['https://line.example/R/ti/p/@tamarel', 'https://line.example/R/ti/p/@tamarel']);
  });

  it.each([
    ['an unset link', ''],
    ['a link that is not http(s)', 'intent://facebook'],
  ])('%s is logged and never rejects', async (_case, link) => {
    // Resolving matters because the view discards this promise.
    await expect(new SocialViewModel().launchSocial(link)).resolves.toBeUndefined();
    expect(console.info).toHaveBeenCalledWith(`Could not launch ${link}`);
    expect(launcher.opened).toEqual([]);
  });
});

/*
 * Checks which system bar colours a splash view model sets on opening and on closing, using a fake
 * system UI.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { installPlatforms } from '../../../platform/platforms';
import { FakeSystemUi } from '../../../platform/system_ui';
import { SplashViewModel } from './splash_viewmodel';

afterEach(() => vi.unstubAllGlobals());

it('the splash draws under both bars, and once it leaves the navigation bar is light grey with dark icons', async () => {
  const systemUi = new FakeSystemUi();
  installPlatforms({ systemUi });
  // `onInit` asks for transparent bars only inside a frame callback, so the stub runs that
  // callback at once.
  vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frame(0));
  const splash = new SplashViewModel();
  const bars = () => ({ status: systemUi.statusBarColor, navigation: systemUi.navigationBar });

  splash.onInit();
  // The hooks return before their bar calls have settled, so the expectation is polled until it
  // holds.
  await vi.waitFor(() => expect(bars()).toEqual({ status: 'transparent', navigation: { color: 'transparent', iconsLight: true } }));
  splash.onClose();
  await vi.waitFor(() => expect(bars()).toEqual({ status: '#C2272D', navigation: { color: '#F5F5F5', iconsLight: false } }));
});

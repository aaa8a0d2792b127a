/*
 * Renders the root app over a fake lifecycle and checks two paths: a pause that reaches the
 * registered app service, and Escape that reaches the navigator. The fake is installed before each
 * render because the app subscribes to the platform's lifecycle in its mount effect. Navigator,
 * pause handler and container outlive a render, so they are cleared after the tests that use them.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from './core/navigator';
import { setPauseHandler } from './core/pause_handler';
import { Get } from './core/service_container';
import { MyApp } from './my_app';
import { FakeLifecycle } from './platform/lifecycle';
import { installPlatforms } from './platform/platforms';
import { AppService } from './services/app_service';

afterEach(() => {
  // A handler left set would still answer pauses in a later test.
  setPauseHandler(undefined);
  Get.reset();
  vi.restoreAllMocks();
});

describe('MyApp pause handling', () => {
  it('runs the cart reminder on every pause once AppService is registered', async () => {
    const lifecycle = new FakeLifecycle();
    installPlatforms({ lifecycle });
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const app = Get.put(AppService, await new AppService().init());
    const reminder = vi.spyOn(app, 'onAppBackground').mockResolvedValue();
    render(<MyApp />);
    // Two pauses show that the handler is not used up by the first.
    lifecycle.firePause();
    lifecycle.firePause();
    expect(reminder).toHaveBeenCalledTimes(2);
  });

  it('ignores a pause before AppService is registered', () => {
    const lifecycle = new FakeLifecycle();
    installPlatforms({ lifecycle });
    // No instance is registered here, so the spy sits on the prototype, where it would catch a
    // call on any instance.
    const reminder = vi.spyOn(AppService.prototype, 'onAppBackground');
    render(<MyApp />);
    expect(() => lifecycle.firePause()).not.toThrow();
    expect(reminder).not.toHaveBeenCalled();
  });
});

describe('MyApp keys', () => {
  // The spread copies the routes first, so removing them cannot disturb the walk.
  afterEach(() => act(() => [...nav.routes].forEach((route) => nav.removeRoute(route))));

  it.each([
    ['a page on top closes it, as the system back action does', 'page' as const, ['/StartupView']],
    ['a dialog on top is left to the dialog, which hears Escape itself', 'dialog' as const, ['/StartupView', '/Top']],
  ])('Escape with %s', (_case, kind, left) => {
    installPlatforms({ lifecycle: new FakeLifecycle() });
    render(<MyApp />);
    act(() => {
      void nav.pushRoute('/StartupView', () => null);
      void nav.pushRoute('/Top', () => null, { kind });
    });
    // The event bubbles from the body to the app's listener on the document. That listener acts
    // only when the top route is a page, and no cancel event is sent here, so the dialog stays.
    act(() => void fireEvent.keyDown(document.body, { key: 'Escape' }));
    expect(nav.routes.map((route) => route.name)).toEqual(left);
  });
});

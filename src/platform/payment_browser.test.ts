import type { UrlEvent } from '@capgo/inappbrowser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APPROVAL, inAppBrowserOn } from './testing/in_app_browser_fixtures';
import { answerOn, type NativeAnswer, type NativePlatform } from './testing/native_rejection';
import { NativePaymentBrowser } from './payment_browser';

/** The plugin as its native side behaves: listeners by event, one page at a time, a close that reports itself. */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Set<(event: UrlEvent) => void>>();
  const state = { platform: 'android' as 'android' | 'ios', openAnswers: [] as unknown[], shown: undefined as string | undefined, closes: 0 };
  const emit = (name: string, event: UrlEvent) => {
    // Iterates over a copy, because the browser's closeEvent handler removes its own listeners
    // from this set while the loop runs.
    for (const listener of [...(listeners.get(name) ?? [])]) listener(event);
  };
  return { listeners, state, emit };
});

// Vitest lifts this call above the imports, so the state it uses comes from `vi.hoisted`.
// Spreading the original module keeps `ToolBarType`, which the browser reads when it opens a page.
vi.mock('@capgo/inappbrowser', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  InAppBrowser: {
    addListener: async (name: string, listener: (event: UrlEvent) => void) => {
      const set = plugin.listeners.get(name) ?? new Set();
      plugin.listeners.set(name, set.add(listener));
      return { remove: async () => void set.delete(listener) };
    },
    openWebView: async () => {
      // A queued answer is used up by one open; with the queue empty, the platform's ordinary
      // `opened` answer applies.
      const answer = (plugin.state.openAnswers.shift() ?? inAppBrowserOn[plugin.state.platform].opened) as NativeAnswer<{ id: string }>;
      const opened = await answerOn(plugin.state.platform, answer);
      plugin.state.shown = opened.id;
      return opened;
    },
    close: async () => {
      plugin.state.closes += 1;
      const id = plugin.state.shown;
      if (id === undefined) return answerOn(plugin.state.platform, inAppBrowserOn[plugin.state.platform].closeWithNothingOpen);
      plugin.state.shown = undefined;
      // Fires before `close` resolves, so a browser still listening at this point would report the
      // app's own close through `onClosed`.
      plugin.emit('closeEvent', { id, url: APPROVAL });
      return undefined;
    },
  },
}));

function phone(platform: NativePlatform) {
  plugin.state.platform = platform;
  const visited: string[] = [];
  const onClosed = vi.fn();
  return { browser: new NativePaymentBrowser(), visited, onClosed, events: { onUrlChange: (url: string) => void visited.push(url), onClosed } };
}

const listening = () => [...plugin.listeners.values()].reduce((count, set) => count + set.size, 0);

afterEach(() => {
  plugin.listeners.clear();
  Object.assign(plugin.state, { openAnswers: [], shown: undefined, closes: 0 });
});

describe('the payment page on a phone', () => {
  it.each(['android', 'ios'] as const)('on %s reports the addresses its page reached, and nothing of a pop-up', async (platform) => {
    const { browser, visited, events } = phone(platform);
    const fixture = inAppBrowserOn[platform];
    await browser.open(APPROVAL, events);
    // The open has resolved, so the session holds its page's id and can drop events that carry
    // another one.
    plugin.emit('urlChangeEvent', fixture.popup);
    for (const [name, event] of fixture.walk) plugin.emit(name, event);
    expect(visited).toEqual(fixture.walked);
  });

  it.each(['android', 'ios'] as const)('on %s, the customer closing the page is told once and ends the listening', async (platform) => {
    const { browser, onClosed, events } = phone(platform);
    await browser.open(APPROVAL, events);
    // The customer's close never goes through the plugin's `close`, so the shown page is cleared
    // by hand and `closes` stays 0.
    plugin.state.shown = undefined;
    plugin.emit('closeEvent', inAppBrowserOn[platform].closedByCustomer);
    await browser.close();
    expect([onClosed.mock.calls.length, plugin.state.closes]).toEqual([1, 0]);
    // The closeEvent handler starts removing the listeners without awaiting it, hence the polling.
    await vi.waitFor(() => expect(listening()).toBe(0));
  });

  it.each(['android', 'ios'] as const)('on %s, the app closing the page is not told as the customer closing it', async (platform) => {
    const { browser, onClosed, events } = phone(platform);
    await browser.open(APPROVAL, events);
    await browser.close();
    // The first close dropped the session, so this one returns before reaching the plugin and
    // `closes` stays 1.
    await browser.close();
    expect([onClosed.mock.calls.length, plugin.state.closes, listening()]).toEqual([0, 1, 0]);
  });

  it('a page iOS refuses to open leaves nothing behind, and the next page opens', async () => {
    const { browser, visited, events } = phone('ios');
    plugin.state.openAnswers.push(inAppBrowserOn.ios.openRefused);
    await expect(browser.open('https://www.sandbox.paypal.com/checkoutnow?token=EC 7XR', events)).rejects.toThrow('Invalid URL format');
    expect(listening()).toBe(0);
    await browser.open(APPROVAL, events);
    for (const [name, event] of inAppBrowserOn.ios.walk) plugin.emit(name, event);
    expect(visited).toEqual(inAppBrowserOn.ios.walked);
  });
});

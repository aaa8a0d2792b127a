import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/**
 * The payment page's in-app browser: it shows a payment provider's page over
 * the app and reports every address the page goes to, so the app sees the
 * return and cancel addresses. Never the app's own web view.
 */
export interface PaymentBrowserEvents {
  /** Each address the page has gone to, the first one included. */
  onUrlChange(url: string): void;
  /** The customer closed the page. */
  onClosed(): void;
}

export interface PaymentBrowserAdapter {
  /** Shows `url`; a page already shown is closed first. */
  open(url: string, events: PaymentBrowserEvents): Promise<void>;
  /** Closes the page the app opened; no `onClosed` follows. */
  close(): Promise<void>;
}

/** The page cannot be shown here (a browser build can only frame pages of its own origin). */
export class PaymentBrowserUnavailableError extends Error {
  constructor() {
    super('This payment page can only be opened in the phone app.');
    this.name = 'PaymentBrowserUnavailableError';
  }
}

export function realPaymentBrowser(): PaymentBrowserAdapter {
  return Capacitor.isNativePlatform() ? new NativePaymentBrowser() : new FramePaymentBrowser();
}

interface NativeSession {
  id: string | undefined;
  readonly handles: PluginListenerHandle[];
}

/** On a phone: a native web view of the in-app browser plugin, which reports its address changes. */
export class NativePaymentBrowser implements PaymentBrowserAdapter {
  private session: NativeSession | undefined;

  async open(url: string, events: PaymentBrowserEvents): Promise<void> {
    await this.close();
    const { InAppBrowser, ToolBarType } = await import('@capgo/inappbrowser');
    const session: NativeSession = { id: undefined, handles: [] };
    this.session = session;
    const ours = (id: string | undefined) => this.session === session && (session.id === undefined || id === undefined || id === session.id);
    session.handles.push(
      await InAppBrowser.addListener('urlChangeEvent', (event) => {
        // iOS reports "" while the web view has no address yet.
        if (ours(event.id) && event.url !== '') events.onUrlChange(event.url);
      }),
      await InAppBrowser.addListener('closeEvent', (event) => {
        if (!ours(event.id)) return;
        this.session = undefined;
        void release(session);
        events.onClosed();
      }),
    );
    try {
      const { id } = await InAppBrowser.openWebView({ url, title: 'PayPal', toolbarType: ToolBarType.COMPACT });
      session.id = id;
    } catch (error) {
      // Nothing was shown, so nothing is left to close: a later close would be refused on iOS.
      if (this.session === session) this.session = undefined;
      await release(session);
      throw error;
    }
  }

  async close(): Promise<void> {
    const session = this.session;
    if (!session) return;
    this.session = undefined;
    await release(session);
    const { InAppBrowser } = await import('@capgo/inappbrowser');
    await InAppBrowser.close(session.id === undefined ? undefined : { id: session.id });
  }
}

async function release(session: NativeSession): Promise<void> {
  await Promise.all(session.handles.map((handle) => handle.remove()));
}

interface ShownFrame {
  readonly dialog: HTMLDialogElement;
  readonly release: () => void;
}

/**
 * In a browser build: the page in a frame over the app, whose address can be
 * read after each load because it is of the app's own origin (the sandbox's
 * stand-in). A real provider's page refuses to be framed and cannot be read,
 * so it is refused here.
 *
 * The frame runs no scripts and cannot navigate the app: a page of the app's
 * origin with scripts could read the app's storage, where a browser build
 * keeps the token. Each step of the page (a link, a GET form) replaces the
 * frame's history entry instead of adding one, so once the frame closes the
 * first browser back is the app's again.
 */
export class FramePaymentBrowser implements PaymentBrowserAdapter {
  private shown: ShownFrame | undefined;

  async open(url: string, events: PaymentBrowserEvents): Promise<void> {
    const address = new URL(url, location.href);
    if (address.origin !== location.origin) throw new PaymentBrowserUnavailableError();
    await this.close();

    const dialog = document.createElement('dialog');
    dialog.setAttribute('aria-label', 'PayPal');
    Object.assign(dialog.style, { position: 'fixed', inset: '0', width: '100vw', height: '100dvh', maxWidth: 'none', maxHeight: 'none', margin: '0', padding: '0', border: 'none', display: 'flex', flexDirection: 'column', background: '#fcfcfc' });
    const bar = document.createElement('header');
    Object.assign(bar.style, { display: 'flex', alignItems: 'center', justifyContent: 'space-between', flexShrink: '0', height: '56px', padding: '0 8px 0 16px', background: 'var(--color-primary)', color: '#fcfcfc', fontWeight: '500' });
    const title = document.createElement('span');
    title.textContent = 'PayPal';
    const closeButton = document.createElement('button');
    closeButton.type = 'button';
    closeButton.textContent = 'Close';
    closeButton.setAttribute('aria-label', 'Close the payment page');
    Object.assign(closeButton.style, { border: 'none', background: 'transparent', color: 'inherit', padding: '8px 12px' });
    const frame = document.createElement('iframe');
    frame.title = 'PayPal payment page';
    frame.setAttribute('sandbox', FRAME_SANDBOX);
    Object.assign(frame.style, { flex: '1', width: '100%', border: 'none' });
    frame.src = address.href;

    const onLoad = () => {
      const href = frameAddress(frame);
      if (href !== undefined && href !== 'about:blank') events.onUrlChange(href);
      if (frame.contentDocument) followInPlace(frame.contentDocument);
    };
    const closedByCustomer = () => {
      void this.close();
      events.onClosed();
    };
    const onCancel = (event: Event) => {
      event.preventDefault();
      closedByCustomer();
    };
    frame.addEventListener('load', onLoad);
    closeButton.addEventListener('click', closedByCustomer);
    dialog.addEventListener('cancel', onCancel);
    bar.append(title, closeButton);
    dialog.append(bar, frame);
    document.body.append(dialog);
    dialog.showModal();
    this.shown = {
      dialog,
      release: () => {
        frame.removeEventListener('load', onLoad);
        closeButton.removeEventListener('click', closedByCustomer);
        dialog.removeEventListener('cancel', onCancel);
      },
    };
  }

  async close(): Promise<void> {
    const shown = this.shown;
    if (!shown) return;
    this.shown = undefined;
    shown.release();
    if (shown.dialog.open) shown.dialog.close();
    shown.dialog.remove();
  }
}

/** Forms may be sent; scripts, pop-ups and navigating the app are not. Same origin only so the address can be read. */
const FRAME_SANDBOX = 'allow-forms allow-same-origin';

/**
 * Takes over the page's links and GET forms: the frame goes to the same
 * address with `location.replace`, which leaves no entry in the browser's
 * history. The listeners go with the page when the frame moves on.
 */
function followInPlace(page: Document): void {
  // The page's elements belong to the frame's window, so they are told apart by its classes.
  const realm = page.defaultView;
  if (!realm) return;
  const go = (event: Event, href: string) => {
    event.preventDefault();
    realm.location.replace(href);
  };
  page.addEventListener('click', (event) => {
    const link = event.target instanceof realm.Element ? event.target.closest('a[href]') : null;
    if (link instanceof realm.HTMLAnchorElement) go(event, link.href);
  });
  page.addEventListener('submit', (event) => {
    const form = event.target;
    if (!(form instanceof realm.HTMLFormElement) || form.method !== 'get') return;
    const target = new URL(form.action);
    const fields = [...new FormData(form, event.submitter)].map(([name, value]) => [name, typeof value === 'string' ? value : value.name]);
    target.search = new URLSearchParams(fields).toString();
    go(event, target.href);
  });
}

function frameAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentWindow?.location.href;
  } catch {
    return undefined;
  }
}

/** Tests: records what was opened and lets the test walk the page and close it as the customer. */
export class FakePaymentBrowser implements PaymentBrowserAdapter {
  readonly opened: string[] = [];
  closedByApp = 0;
  refuses = false;
  private events: PaymentBrowserEvents | undefined;

  get isOpen(): boolean {
    return this.events !== undefined;
  }

  async open(url: string, events: PaymentBrowserEvents): Promise<void> {
    if (this.refuses) throw new PaymentBrowserUnavailableError();
    this.opened.push(url);
    this.events = events;
    events.onUrlChange(url);
  }

  async close(): Promise<void> {
    if (!this.events) return;
    this.events = undefined;
    this.closedByApp += 1;
  }

  /** The page goes to `url`. */
  visit(url: string): void {
    this.events?.onUrlChange(url);
  }

  closeByCustomer(): void {
    const events = this.events;
    this.events = undefined;
    events?.onClosed();
  }
}

/*
 * Drives the rendered login screen as a customer would, through roles, labels and visible text,
 * against the sandbox server. Before each test a fresh navigator takes the place of the global
 * one, the services that depend on it are registered, and the login is pushed over a bare main
 * frame. The tests then follow the screen from country and phone number to the password, checking
 * what is shown and, where it matters, how many requests went out. Step two is reached only
 * through a real check of the sample customer's number.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../app/testing/app_navigator';
import { config } from '../../../config';
import * as navigation from '../../../core/navigator';
import type { Navigator } from '../../../core/navigator';
import { NavigatorHost } from '../../../core/navigator_host';
import { Get } from '../../../core/service_container';
// Not a React hook: it installs the test hooks that run the sandbox.
import { SOMCHAI, useSandboxSession as withSandboxSession } from '../../../services/api/testing/sandbox_session';
import { DialogService } from '../../../services/dialog_service';
import { LauncherService } from '../../../services/launcher_service';
import { SnackbarQueue } from '../../../services/snackbar_queue';

const session = withSandboxSession();
/**
 * Taken before any test overwrites the links on the shared config object, so that afterEach can
 * put them back.
 */
const builtLinks = { termsLink: config.termsLink, privacyLink: config.privacyLink };
let navigator: Navigator;
let launched: string[];

beforeEach(async () => {
  Object.assign(config, { termsLink: 'https://tamarel.example/terms', privacyLink: '' });
  navigator = await appNavigator(['/LoginView', '/SignupView', '/ForgotPasswordView']);
  // The getter itself is mocked, so code that reads nav while a test runs gets this test's
  // navigator.
  vi.spyOn(navigation, 'nav', 'get').mockReturnValue(navigator);
  Get.put(DialogService, new DialogService(navigator, new SnackbarQueue()));
  const launcher = Get.put(LauncherService, new LauncherService());
  launched = [];
  // Opened addresses are recorded here instead of leaving the page; void drops the number that
  // push returns, as the launcher's promise carries no value.
  vi.spyOn(launcher, 'launchMapsUrl').mockImplementation(async (url) => void launched.push(url));
  void navigator.pushRoute('/StartupView', () => <main />);
  render(<NavigatorHost navigator={navigator} />);
  // Waits on placed, not on the push itself, whose promise settles only when the route closes and
  // would hang here.
  await act(async () => void (await navigator.push('/LoginView').placed));
});
afterEach(() => {
  Get.attachRouteStack({ routes: () => [] });
  Object.assign(config, builtLinks);
});

/**
 * Queries go through the login's own section, so that an open picker or the frame underneath
 * cannot supply a match.
 */
const loginPage = () => screen.getByRole('heading', { name: 'Login' }).closest('section') as HTMLElement;
const phoneField = () => within(loginPage()).getByRole('textbox', { name: 'Phone Number' });

async function pressContinue(): Promise<void> {
  // The async act lets the updates that follow the click settle before the test goes on.
  await act(async () => fireEvent.click(within(loginPage()).getByRole('button', { name: 'CONTINUE' })));
}

async function toStepTwo(): Promise<void> {
  fireEvent.change(phoneField(), { target: { value: SOMCHAI.phone } });
  await pressContinue();
  // In step one the number is an input's value, which findByText does not match. It becomes text
  // only once step two has replaced the field, so finding it proves that the server's answer has
  // arrived.
  await within(loginPage()).findByText(SOMCHAI.phone);
}

describe('step one', () => {
  it('opens on Thailand with its dial code before the number, on a phone field the browser can fill in', () => {
    const page = loginPage();
    expect(within(page).getByRole('button', { name: 'Select your country: Thailand (TH)' })).toBeInTheDocument();
    expect(within(page).getByText('+66')).toBeInTheDocument();
    expect(phoneField()).toHaveAttribute('type', 'tel');
    expect(phoneField()).toHaveAttribute('autocomplete', 'tel-national');
  });

  it('a country picked in the picker changes the dial code at once; closing the picker changes nothing', async () => {
    fireEvent.click(within(loginPage()).getByRole('button', { name: /^Select your country/ }));
    const picker = screen.getByRole('dialog', { name: 'Choose your country' });
    // The pattern matches the two-letter code in brackets, as in "Malaysia (MY)", which leaves out
    // the Close button; 18 is the length of COUNTRIES.
    expect(within(picker).getAllByRole('button', { name: /\(\w\w\)/ })).toHaveLength(18);
    await act(async () => fireEvent.click(within(picker).getByRole('button', { name: /Malaysia \(MY\)/ })));
    expect(within(loginPage()).getByText('+60')).toBeInTheDocument();

    fireEvent.click(within(loginPage()).getByRole('button', { name: 'Select your country: Malaysia (MY)' }));
    await act(async () => fireEvent.click(within(screen.getByRole('dialog', { name: 'Choose your country' })).getByRole('button', { name: 'Close' })));
    expect(within(loginPage()).getByText('+60')).toBeInTheDocument();
  });

  it('after the first change every change shows the phone rule, and CONTINUE asks nothing while it fails', async () => {
    // Eight digits are refused and nine are accepted. The third value also has nine characters,
    // but its plus sign makes it fail, so CONTINUE stops at the form and the request count stays
    // at 0.
    fireEvent.change(phoneField(), { target: { value: '08123456' } });
    expect(within(loginPage()).getByRole('alert')).toHaveTextContent('Phone number is invalid');
    fireEvent.change(phoneField(), { target: { value: '081234567' } });
    expect(within(loginPage()).queryByRole('alert')).toBeNull();
    fireEvent.change(phoneField(), { target: { value: '+81234567' } });
    await pressContinue();
    expect(await session.requestCount('checkRegisterd')).toBe(0);
    expect(phoneField()).toHaveAttribute('aria-invalid', 'true');
  });
});

describe('step two', () => {
  it('greets the customer by the server name, shows the number as text and asks for the current password', async () => {
    await toStepTwo();
    const page = loginPage();
    expect(within(page).getByText(`Hi, ${SOMCHAI.name} Welcome back!`)).toBeInTheDocument();
    expect(within(page).getByText('Thailand (TH)')).toBeInTheDocument();
    const password = within(page).getByLabelText('Password');
    expect([password.getAttribute('type'), password.getAttribute('autocomplete')]).toEqual(['password', 'current-password']);
  });

  it('a name-less answer greets with two blanks', async () => {
    // The view model turns a null name into an empty one, leaving the two spaces around it side by
    // side.
    session.tamper((data) => {
      const registered = data.registered as { username: string | null } | undefined;
      if (registered) registered.username = null;
    });
    await toStepTwo();
    // A plain string query would compare against text with its blanks collapsed, so the raw
    // textContent is compared instead.
    expect(within(loginPage()).getByText((_content, element) => element?.textContent === 'Hi,  Welcome back!')).toBeInTheDocument();
  });

  it('"Forgot Password?" keeps its own busy state while CONTINUE signs in', async () => {
    await toStepTwo();
    const page = loginPage();
    fireEvent.change(within(page).getByLabelText('Password'), { target: { value: SOMCHAI.password } });
    // Holds this one login back for 300 ms, long enough to see the button busy.
    await session.control('delay', { operation: 'login', ms: 300, times: 1 });
    fireEvent.click(within(page).getByRole('button', { name: 'CONTINUE' }));
    await vi.waitFor(() => expect(within(page).getByRole('button', { name: 'CONTINUE' })).toHaveAttribute('aria-busy', 'true'));
    expect(within(page).getByRole('button', { name: 'Forgot Password?' })).toHaveAttribute('aria-busy', 'false');
    // Waits for the delayed login to finish, so that it does not run on into the next test.
    await vi.waitFor(() => expect(session.auth.isAuthenticated).toBe(true));
  });
});

describe('the footer', () => {
  it('opens the terms page through the launcher and leaves out a link that is not set', () => {
    const footer = within(loginPage()).getByRole('contentinfo');
    expect(within(footer).getAllByRole('link').map((link) => link.textContent)).toEqual(['Terms & Conditions']);
    fireEvent.click(within(footer).getByRole('link', { name: 'Terms & Conditions' }));
    expect(launched).toEqual(['https://tamarel.example/terms']);
  });
});

/*
 * Tests the code screen's view model against a sandbox session, from a stack as deep as a
 * customer's would be. Most of the cases turn on two separate conditions: the device must hold a
 * code record for this number, purpose and country, and the server must accept the typed code. A
 * test that expects an account therefore sends a code first, then opens the screen, types the code
 * and presses CONTINUE. The last group covers the countdown, resending and what closing the screen
 * erases.
 */
import { describe, expect, it } from 'vitest';
import { pressContinue as pressScreenContinue, useScreenStack } from '../../../app/testing/screen_stack';
import type { Route } from '../../../core/navigator';
import { Get } from '../../../core/service_container';
import { OTP, Register } from '../../../datamodels/auth';
import { useSandboxSession } from '../../../services/api/testing/sandbox_session';
import { LauncherService } from '../../../services/launcher_service';
import { MyProfileViewModel } from '../my_profile/my_profile_viewmodel';
import { NO_CODE_TEXT, SignupVerificationViewModel } from './signup_verification_viewmodel';

const session = useSandboxSession();
const NEW_PHONE = '0898765432';

const screens = useScreenStack();

/**
 * Makes a new object for each call, because closing the screen blanks the password in the
 * registration it was given.
 */
const registration = () => new Register({ phone: NEW_PHONE, name: 'Nok Srisuk', email: 'nok@example.com', password: 'pass1234', countryCode: '66', isoCode: 'TH' });

/** The sign-up road as the customer walked it: the main frame, the cart that asked for a login, login, sign-up and this screen. */
function openVerification(register = registration()): { viewModel: SignupVerificationViewModel; route: Route; loginClosed: Promise<unknown> } {
  void screens.navigator.pushRoute('/StartupView', () => null);
  void screens.navigator.pushRoute('/CartView', () => null);
  // This promise is kept because it settles when the login route leaves the stack, which lets a
  // test wait for the sign-up to close that screen too.
  const loginClosed = screens.navigator.pushRoute('/LoginView', () => null);
  void screens.navigator.pushRoute('/SignupView', () => null);
  void screens.navigator.pushRoute('/SignupVerificationView', () => null);
  const route = screens.navigator.top as Route;
  // Ownership by the route is what makes removing the route close the view model.
  return { viewModel: Get.put(SignupVerificationViewModel, new SignupVerificationViewModel(route, register), { owner: route }), route, loginClosed };
}

/**
 * Supplies the form's check, since no code field is drawn: the form passes when the typed code
 * gives no message.
 */
const pressContinue = (viewModel: SignupVerificationViewModel) => pressScreenContinue(viewModel, () => viewModel.validateCode(viewModel.codeController.value) === undefined);

describe('CONTINUE', () => {
  it('creates the account with the typed code and closes every screen above the main frame', async () => {
    await session.auth.sendOTP('66', 'TH', NEW_PHONE);
    const { viewModel, loginClosed } = openVerification();
    viewModel.codeController.setValue(await session.lastCode(NEW_PHONE));
    const button = await pressContinue(viewModel);
    // Would not settle if the login screen stayed open, so reaching the next line already shows
    // that it closed.
    await loginClosed;
    expect([session.auth.isAuthenticated, session.auth.user.name, button.isLoading]).toEqual([true, 'Nok Srisuk', false]);
    expect(screens.navigator.routes.map((route) => route.name)).toEqual(['/StartupView']);
    expect(screens.warnings).toEqual([]);
  });

  it('hands the new account points and tier to a My Account tab that is open underneath', async () => {
    await session.auth.sendOTP('66', 'TH', NEW_PHONE);
    const { viewModel } = openVerification();
    Get.put(LauncherService, new LauncherService());
    // Owned by the main frame's route, the one popUntil keeps, so this view model is still
    // registered when the sign-up looks for it. In the other tests none is put there and that step
    // is skipped.
    const account = Get.put(MyProfileViewModel, new MyProfileViewModel(), { owner: screens.navigator.routes[0] });
    viewModel.codeController.setValue(await session.lastCode(NEW_PHONE));
    await pressContinue(viewModel);
    expect([account.points, account.tier]).toEqual(['0', 'Silver']);
  });

  it('goes to the server even when the device reads the code as expired: the server judges it', async () => {
    await session.auth.sendOTP('66', 'TH', NEW_PHONE);
    const { viewModel } = openVerification();
    viewModel.codeController.setValue(await session.lastCode(NEW_PHONE));
    // An expiry the device read in the wrong zone lies hours in the past.
    session.auth.otp = new OTP('register', NEW_PHONE, new Date(Date.now() - 7 * 3600_000), '66');
    // The device record now expired seven hours ago, but its number, purpose and dial code still
    // match, which is all the check before sending requires. The sandbox accepts the code
    // regardless of the altered device record.
    await pressContinue(viewModel);
    expect([session.auth.isAuthenticated, screens.warnings]).toEqual([true, []]);
  });

  // Each case misses the record check differently: there is no record, the record belongs to a
  // password reset for another number, or the number is right but the dial code is 60 instead of
  // 66.
  it.each([
    { record: 'none', send: async () => undefined },
    { record: 'a reset code', send: () => session.auth.sendForgetOTP('0812345678') },
    { record: 'a code for another country', send: () => session.auth.sendOTP('60', 'MY', NEW_PHONE) },
  ])('with $record on the device, warns under "Alert!" and sends nothing', async ({ send }) => {
    await send();
    const { viewModel, route } = openVerification();
    // Any non-empty text passes the form, so the press gets as far as the record check.
    viewModel.codeController.setValue('123456');
    await pressContinue(viewModel);
    // The title "Alert!" marks the screen's own refusal; refusals from the server appear under
    // "Warning!" in the tests below.
    expect(screens.warnings).toEqual([{ message: NO_CODE_TEXT, title: 'Alert!' }]);
    expect([await session.requestCount('register'), screens.navigator.top]).toEqual([0, route]);
  });

  it('a wrong code shows the server message; the screen stays with the code typed, and a corrected code goes through', async () => {
    await session.auth.sendOTP('66', 'TH', NEW_PHONE);
    const { viewModel, route } = openVerification();
    const code = await session.lastCode(NEW_PHONE);
    // Picks a code sure to be wrong: 000000, or 111111 in the case where the real code happens to
    // be 000000.
    viewModel.codeController.setValue(code === '000000' ? '111111' : '000000');
    const button = await pressContinue(viewModel);
    expect(screens.warnings).toEqual([{ message: 'The code is wrong or has expired. Please ask for a new one.', title: 'Warning!' }]);
    // The failed sign-up skips the return to the main frame. The typed code is copied into the
    // registration without clearing the input, so its six characters are still there to correct.
    expect([screens.navigator.top, viewModel.codeController.value.length, button.isLoading, session.auth.isAuthenticated]).toEqual([route, 6, false, false]);

    viewModel.codeController.setValue(code);
    // No new code is requested in between: the first failure leaves both the device record and the
    // server's code usable, and the registration takes the corrected text on this press.
    await pressContinue(viewModel);
    expect(session.auth.isAuthenticated).toBe(true);
  });

  it('an empty code sends nothing', async () => {
    await session.auth.sendOTP('66', 'TH', NEW_PHONE);
    const { viewModel } = openVerification();
    await pressContinue(viewModel);
    expect(viewModel.validateCode('')).toBe('Please enter the OTP to proceed');
    // The form check comes before the record check, so an empty code brings up neither a warning
    // nor a request. The message belongs to the field.
    expect([screens.warnings, await session.requestCount('register')]).toEqual([[], 0]);
  });
});

describe('the screen', () => {
  it('opens counting from 120 seconds, whether or not a code was sent for it', () => {
    const { viewModel } = openVerification();
    // The count begins when the view model is initialised and does not look at any code record;
    // none exists here.
    expect([viewModel.countdown.isRunning, viewModel.countdown.secondsLeft]).toEqual([true, 120]);
  });

  it('"Resend OTP" asks for a new code for the same number and country, even while the last is valid', async () => {
    await session.auth.sendOTP('66', 'TH', NEW_PHONE);
    const { viewModel } = openVerification();
    // On the page the resend offer appears once the count is over; stopping it puts the view model
    // in that state without waiting.
    viewModel.countdown.stop();
    await viewModel.onResendOTP();
    // One request from the setup and one from the resend. Unlike the sign-up screen, a resend does
    // not reuse a code that is still valid.
    expect(await session.requestCount('sendOTP')).toBe(2);
    expect(await session.lastVariables()).toEqual({ phone: NEW_PHONE, iso_code: 'TH', country_code: '66' });
    expect(viewModel.countdown.secondsLeft).toBe(120);
  });

  it('a refused resend stops the count and says why', async () => {
    const { viewModel } = openVerification();
    viewModel.countdown.stop();
    await session.control('fail', { operation: 'sendOtp', mode: 'error', message: 'Too many codes today.' });
    await viewModel.onResendOTP();
    // After a refusal the count must not be running, otherwise the user would have to wait before
    // trying again although no code was sent.
    expect([viewModel.countdown.isRunning, screens.warnings]).toEqual([false, [{ message: 'Too many codes today.', title: 'Warning!' }]]);
  });

  it('leaving the screen stops the count and forgets the code and the password', async () => {
    const register = registration();
    const { viewModel, route } = openVerification(register);
    viewModel.codeController.setValue('123456');
    screens.navigator.removeRoute(route);
    // The registration is the very object the test created, so its blanked fields show that the
    // secrets are gone from the caller's copy as well.
    expect([viewModel.countdown.isRunning, viewModel.codeController.value, register.password, register.otp]).toEqual([false, '', '', '']);
  });
});

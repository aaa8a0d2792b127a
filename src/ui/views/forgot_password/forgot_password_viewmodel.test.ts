/*
 * Drives the forgotten-password view model on a real screen stack against a sandbox session,
 * covering its field messages, the reset itself, and how it leaves the login beneath it. Every
 * test opens the screen through one helper, which pushes the login first so that closing has
 * something to return to. Tests that press CONTINUE ask for a reset code beforehand and read it
 * back from the session. Outcomes are read from the recorded warnings, the navigator's routes, the
 * field values and, for the password itself, a fresh login.
 */
import { describe, expect, it } from 'vitest';
import { pressContinue as pressScreenContinue, useScreenStack } from '../../../app/testing/screen_stack';
import type { Route } from '../../../core/navigator';
import { Get } from '../../../core/service_container';
import { Login } from '../../../datamodels/auth';
import { SOMCHAI, useSandboxSession } from '../../../services/api/testing/sandbox_session';
import { GENERAL_FAILURE_TEXT } from '../../../services/graphql_service';
import { LoginViewModel } from '../login/login_viewmodel';
import { ForgotPasswordViewModel } from './forgot_password_viewmodel';

const session = useSandboxSession();

/**
 * Holds the routes the view model removes and records its warnings as message and title, so both
 * halves of an outcome are read here.
 */
const screens = useScreenStack();

/** The login at step two, and this screen pushed over it. */
function openForgotPassword(): { viewModel: ForgotPasswordViewModel; login: LoginViewModel; route: Route } {
  // The push is not awaited: the next line reads the top route at once, so the route has to be on
  // the stack when the call returns.
  void screens.navigator.pushRoute('/LoginView', () => null);
  const loginRoute = screens.navigator.top as Route;
  // The owner ties the login's view model to its route, and registering it lets onNotYou find it
  // through Get.
  const login = Get.put(LoginViewModel, new LoginViewModel(loginRoute), { owner: loginRoute });
  login.phoneController.setValue(SOMCHAI.phone);
  // Set by hand to put the login at its second step, which gives "Not you?" something to undo.
  login.isRegistered = true;
  login.userName = SOMCHAI.name;
  void screens.navigator.pushRoute('/ForgotPasswordView', () => null);
  const route = screens.navigator.top as Route;
  // Registering runs onInit, so the countdown is already going when this returns. With the route
  // as owner, removing that route runs onClose, which stops the count and empties the fields.
  return { viewModel: Get.put(ForgotPasswordViewModel, new ForgotPasswordViewModel(route, SOMCHAI.phone), { owner: route }), login, route };
}

/**
 * Fills the controllers directly without calling onFieldChanged, so typing here checks nothing by
 * itself.
 */
function type(viewModel: ForgotPasswordViewModel, otp: string, password: string, confirm: string): void {
  viewModel.otpController.setValue(otp);
  viewModel.newPasswordController.setValue(password);
  viewModel.confirmPasswordController.setValue(confirm);
}

/**
 * Gives the messages in the order code, password, confirmation. The last two validators read the
 * code and password controllers as well as their argument, so the fields must be filled before
 * this is called.
 */
function messages(viewModel: ForgotPasswordViewModel) {
  return [
    viewModel.validateOTP(viewModel.otpController.value),
    viewModel.validatePassword(viewModel.newPasswordController.value),
    viewModel.validateConfrimPassword(viewModel.confirmPasswordController.value),
  ];
}

/**
 * Hands the shared helper the form's check: it passes when all three messages are undefined. Being
 * a function, it reads the fields when it is called, not when the press is set up.
 */
const pressContinue = (viewModel: ForgotPasswordViewModel) => pressScreenContinue(viewModel, () => messages(viewModel).every((message) => message === undefined));

/**
 * Asks the server whether a password works. Any rejection gives false, a network failure included,
 * so false alone would not prove a wrong password; the tests here expect true.
 */
const canLogIn = async (password: string) =>
  session.auth.login(new Login(SOMCHAI.phone, password, undefined, await session.app.getDeviceInfo())).then(
    () => true,
    () => false,
  );

describe('field rules', () => {
  // Each row holds the typed code, password and confirmation, then the expected messages in the
  // same order. With no code, the empty password and the stray 'x' stay unremarked because both
  // password rules wait for a code. In the five-character row 'other' differs from 'abcde', yet
  // only the length is reported.
  it.each<[string, [string, string, string], (string | undefined)[]]>([
    ['no code: only the code speaks', ['', '', 'x'], ['Please enter the OTP to proceed', undefined, undefined]],
    ['no password', ['123456', '', ''], [undefined, 'Please enter a password', undefined]],
    ['five characters', ['123456', 'abcde', 'other'], [undefined, 'Password shoud be atleast 6 characters long', undefined]],
    ['no confirmation', ['123456', 'abcdef', ''], [undefined, undefined, 'Please confirm your password']],
    ['a different confirmation', ['123456', 'abcdef', 'abcdeF'], [undefined, undefined, "Passwords don't match"]],
    ['all well', ['123456', 'abcdef', 'abcdef'], [undefined, undefined, undefined]],
  ])('%s', (_case, [otp, password, confirm], expected) => {
    const { viewModel } = openForgotPassword();
    type(viewModel, otp, password, confirm);
    expect(messages(viewModel)).toEqual(expected);
  });
});

describe('CONTINUE', () => {
  it('sets the new password, closes its own route and shows the server text under "Success!"', async () => {
    // The code has to be requested first, or lastCode below would have no reset code to read.
    await session.auth.sendForgetOTP(SOMCHAI.phone);
    const { viewModel, route } = openForgotPassword();
    type(viewModel, await session.lastCode(SOMCHAI.phone), 'fresh-pass-1', 'fresh-pass-1');
    const button = await pressContinue(viewModel);
    // This text is longer than PASSWORD_RESET_TEXT, so it shows that the server's own message was
    // used and not the fallback.
    expect(screens.warnings).toEqual([{ message: 'Your password has been reset. Please log in with your new password.', title: 'Success!' }]);
    expect([screens.navigator.routes.includes(route), screens.navigator.top?.name, button.isLoading]).toEqual([false, '/LoginView', false]);
    expect(await canLogIn('fresh-pass-1')).toBe(true);
  });

  it('a wrong code shows the server message and empties all three fields; the password stays as it was', async () => {
    await session.auth.sendForgetOTP(SOMCHAI.phone);
    const { viewModel, route } = openForgotPassword();
    const code = await session.lastCode(SOMCHAI.phone);
    // Types a code sure to be wrong: '000000', or '111111' in the case where the real code happens
    // to be '000000'.
    type(viewModel, code === '000000' ? '111111' : '000000', 'fresh-pass-1', 'fresh-pass-1');
    await pressContinue(viewModel);
    expect(screens.warnings).toEqual([{ message: 'The code is wrong or has expired. Please ask for a new one.', title: 'Warning!' }]);
    // A server refusal runs clear() but does not close the route, so this screen is still on top
    // with empty fields.
    expect([viewModel.otpController.value, viewModel.newPasswordController.value, viewModel.confirmPasswordController.value, screens.navigator.top]).toEqual(['', '', '', route]);
    expect(await canLogIn(SOMCHAI.password)).toBe(true);
  });

  // Neither failure counts as a server refusal, so onError leaves the fields alone.
  it.each([
    ['cannot be reached', { mode: 'network' }],
    ['answers with a failed status', { mode: 'http500' }],
  ])('when the server %s, says so and keeps the code and both passwords for another try', async (_case, failure) => {
    await session.auth.sendForgetOTP(SOMCHAI.phone);
    const { viewModel, route } = openForgotPassword();
    const code = await session.lastCode(SOMCHAI.phone);
    type(viewModel, code, 'fresh-pass-1', 'fresh-pass-1');
    // Names the forgotPassword operation, so the login check at the end is not the request being
    // failed.
    await session.control('fail', { operation: 'forgotPassword', ...failure });
    const button = await pressContinue(viewModel);
    expect(screens.warnings).toEqual([{ message: GENERAL_FAILURE_TEXT, title: 'Warning!' }]);
    expect([viewModel.otpController.value, viewModel.newPasswordController.value, viewModel.confirmPasswordController.value, screens.navigator.top, button.isLoading]).toEqual([
      code,
      'fresh-pass-1',
      'fresh-pass-1',
      route,
      false,
    ]);
    // Pressed again without retyping: it succeeds only if the kept code is still valid and the
    // arranged failure was spent on the first press.
    await pressContinue(viewModel);
    expect(await canLogIn('fresh-pass-1')).toBe(true);
  });

  it('a success that arrives after the customer went back closes nothing else and still says so', async () => {
    await session.auth.sendForgetOTP(SOMCHAI.phone);
    const { viewModel, route } = openForgotPassword();
    type(viewModel, await session.lastCode(SOMCHAI.phone), 'fresh-pass-1', 'fresh-pass-1');
    // The promise is kept, not awaited, so the route can be removed while the reset is still under
    // way.
    const pressed = pressContinue(viewModel);
    screens.navigator.removeRoute(route);
    await pressed;
    // The view model then removes a route that is already gone. That must not take the login off
    // the stack, and the customer still learns that the password changed.
    expect([screens.navigator.top?.name, screens.warnings.map((warning) => warning.title)]).toEqual(['/LoginView', ['Success!']]);
  });
});

describe('the screen', () => {
  it('"Not you?" puts the login back at step one and closes this screen', () => {
    const { viewModel, login, route } = openForgotPassword();
    // Gives the login a leftover password, so the empty value expected below proves that it was
    // cleared.
    login.passwordController.setValue('half-typed');
    viewModel.onNotYou();
    expect([login.isRegistered, login.userName, login.passwordController.value, screens.navigator.routes.includes(route)]).toEqual([false, '', '', false]);
  });

  it('opens counting, and "Resend OTP" asks for a new reset code once the count is over', async () => {
    const { viewModel } = openForgotPassword();
    expect([viewModel.countdown.isRunning, viewModel.countdown.secondsLeft]).toEqual([true, 120]);
    // The count is still running, so this call must send nothing; opening the screen sends no
    // request either, hence the 0.
    await viewModel.onResendOTP();
    expect(await session.requestCount('sendForgotPassOTP')).toBe(0);
    // Ends the count without waiting out the 120 seconds. The next call sends one request and
    // starts again from 120.
    viewModel.countdown.stop();
    await viewModel.onResendOTP();
    expect([await session.requestCount('sendForgotPassOTP'), viewModel.countdown.secondsLeft]).toEqual([1, 120]);
  });

  it('leaving forgets what was typed and stops the count', () => {
    const { viewModel, route } = openForgotPassword();
    type(viewModel, '123456', 'abcdef', 'abcdef');
    // Removing the owner route is enough: onClose is not called by hand.
    screens.navigator.removeRoute(route);
    expect([viewModel.countdown.isRunning, ...[viewModel.otpController, viewModel.newPasswordController, viewModel.confirmPasswordController].map((field) => field.value)]).toEqual([
      false,
      '',
      '',
      '',
    ]);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../app/testing/app_navigator';
import * as navigation from '../../../core/navigator';
import type { Navigator, Route } from '../../../core/navigator';
import { Get } from '../../../core/service_container';
import { Login } from '../../../datamodels/auth';
import { SOMCHAI, useSandboxSession } from '../../../services/api/testing/sandbox_session';
import { DialogService } from '../../../services/dialog_service';
import { LoginViewModel } from '../login/login_viewmodel';
import { ForgotPasswordViewModel } from './forgot_password_viewmodel';

const session = useSandboxSession();

let navigator: Navigator;
let warnings: { message: string; title: string }[];

/** The login at step two, and this screen pushed over it. */
function openForgotPassword(): { viewModel: ForgotPasswordViewModel; login: LoginViewModel; route: Route } {
  void navigator.pushRoute('/LoginView', () => null);
  const loginRoute = navigator.top as Route;
  const login = Get.put(LoginViewModel, new LoginViewModel(loginRoute), { owner: loginRoute });
  login.phoneController.setValue(SOMCHAI.phone);
  login.isRegistered = true;
  login.userName = SOMCHAI.name;
  void navigator.pushRoute('/ForgotPasswordView', () => null);
  const route = navigator.top as Route;
  return { viewModel: Get.put(ForgotPasswordViewModel, new ForgotPasswordViewModel(route, SOMCHAI.phone), { owner: route }), login, route };
}

function type(viewModel: ForgotPasswordViewModel, otp: string, password: string, confirm: string): void {
  viewModel.otpController.setValue(otp);
  viewModel.newPasswordController.setValue(password);
  viewModel.confirmPasswordController.setValue(confirm);
}

function messages(viewModel: ForgotPasswordViewModel) {
  return [
    viewModel.validateOTP(viewModel.otpController.value),
    viewModel.validatePassword(viewModel.newPasswordController.value),
    viewModel.validateConfrimPassword(viewModel.confirmPasswordController.value),
  ];
}

async function pressContinue(viewModel: ForgotPasswordViewModel): Promise<{ isLoading: boolean }> {
  const state = { isLoading: false };
  vi.spyOn(viewModel.form, 'validate').mockImplementation(() => messages(viewModel).every((message) => message === undefined));
  await viewModel.onContinue(
    () => (state.isLoading = true),
    () => (state.isLoading = false),
    false,
  );
  return state;
}

const canLogIn = async (password: string) =>
  session.auth.login(new Login(SOMCHAI.phone, password, undefined, await session.app.getDeviceInfo())).then(
    () => true,
    () => false,
  );

beforeEach(async () => {
  navigator = await appNavigator([]);
  vi.spyOn(navigation, 'nav', 'get').mockReturnValue(navigator);
  warnings = [];
  const dialog = Get.put(DialogService, new DialogService());
  vi.spyOn(dialog, 'showWarningSncakbar').mockImplementation((message, title) => void warnings.push({ message, title }));
});

afterEach(() => {
  while (navigator.top) navigator.pop();
});

describe('field rules', () => {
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
    await session.auth.sendForgetOTP(SOMCHAI.phone);
    const { viewModel, route } = openForgotPassword();
    type(viewModel, await session.lastCode(SOMCHAI.phone), 'fresh-pass-1', 'fresh-pass-1');
    const button = await pressContinue(viewModel);
    expect(warnings).toEqual([{ message: 'Your password has been reset. Please log in with your new password.', title: 'Success!' }]);
    expect([navigator.routes.includes(route), navigator.top?.name, button.isLoading]).toEqual([false, '/LoginView', false]);
    expect(await canLogIn('fresh-pass-1')).toBe(true);
  });

  it('a wrong code shows the server message and empties all three fields; the password stays as it was', async () => {
    await session.auth.sendForgetOTP(SOMCHAI.phone);
    const { viewModel, route } = openForgotPassword();
    const code = await session.lastCode(SOMCHAI.phone);
    type(viewModel, code === '000000' ? '111111' : '000000', 'fresh-pass-1', 'fresh-pass-1');
    await pressContinue(viewModel);
    expect(warnings).toEqual([{ message: 'The code is wrong or has expired. Please ask for a new one.', title: 'Warning!' }]);
    expect([viewModel.otpController.value, viewModel.newPasswordController.value, viewModel.confirmPasswordController.value, navigator.top]).toEqual(['', '', '', route]);
    expect(await canLogIn(SOMCHAI.password)).toBe(true);
  });

  it('a success that arrives after the customer went back closes nothing else and still says so', async () => {
    await session.auth.sendForgetOTP(SOMCHAI.phone);
    const { viewModel, route } = openForgotPassword();
    type(viewModel, await session.lastCode(SOMCHAI.phone), 'fresh-pass-1', 'fresh-pass-1');
    const pressed = pressContinue(viewModel);
    navigator.removeRoute(route);
    await pressed;
    expect([navigator.top?.name, warnings.map((warning) => warning.title)]).toEqual(['/LoginView', ['Success!']]);
  });
});

describe('the screen', () => {
  it('"Not you?" puts the login back at step one and closes this screen', () => {
    const { viewModel, login, route } = openForgotPassword();
    login.passwordController.setValue('half-typed');
    viewModel.onNotYou();
    expect([login.isRegistered, login.userName, login.passwordController.value, navigator.routes.includes(route)]).toEqual([false, '', '', false]);
  });

  it('opens counting, and "Resend OTP" asks for a new reset code once the count is over', async () => {
    const { viewModel } = openForgotPassword();
    expect([viewModel.countdown.isRunning, viewModel.countdown.secondsLeft]).toEqual([true, 120]);
    await viewModel.onResendOTP();
    expect(await session.requestCount('sendForgotPassOTP')).toBe(0);
    viewModel.countdown.stop();
    await viewModel.onResendOTP();
    expect([await session.requestCount('sendForgotPassOTP'), viewModel.countdown.secondsLeft]).toEqual([1, 120]);
  });

  it('leaving forgets what was typed and stops the count', () => {
    const { viewModel, route } = openForgotPassword();
    type(viewModel, '123456', 'abcdef', 'abcdef');
    navigator.removeRoute(route);
    expect([viewModel.countdown.isRunning, ...[viewModel.otpController, viewModel.newPasswordController, viewModel.confirmPasswordController].map((field) => field.value)]).toEqual([
      false,
      '',
      '',
      '',
    ]);
  });
});

/*
 * Checks the login's decisions without rendering the screen: a fake button supplies the loading
 * callbacks, and the view model talks to the sandbox server and a test navigator. Each test opens
 * the login over a main frame, and those for step two get there by pressing once with the sample
 * customer's number. Results are read from the view model's state, the routes left on the
 * navigator, the warnings shown and the requests sent. Several tests leave a press pending on
 * purpose, because the order of the answer and the navigation is what they check.
 */
import { describe, expect, it, vi } from 'vitest';
import { useScreenStack } from '../../../app/testing/screen_stack';
import type { Route } from '../../../core/navigator';
import { Get } from '../../../core/service_container';
import { SOMCHAI, useSandboxSession } from '../../../services/api/testing/sandbox_session';
import { LauncherService } from '../../../services/launcher_service';
import { MyProfileViewModel } from '../my_profile/my_profile_viewmodel';
import { LoginViewModel, PASSWORD_INVALID_TEXT } from './login_viewmodel';
import { COUNTRIES, THAILAND } from './countries';

const session = useSandboxSession();

const screens = useScreenStack(['/LoginView', '/SignupView', '/ForgotPasswordView']);

/** A loading button's three arguments, with the busy state it would keep. */
function button() {
  // starts counts how often the busy state began, which isLoading alone cannot tell afterwards: a
  // finished action and one that never started both leave it false.
  const state = { isLoading: false, starts: 0 };
  const start = () => {
    state.isLoading = true;
    state.starts += 1;
  };
  const stop = () => (state.isLoading = false);
  // The busy flag is read at the moment of the press, as a real button would pass it, so a press
  // during a running action hands over true.
  return { state, press: (viewModel: LoginViewModel, action: 'login' | 'goToForgotPasswordView' = 'login') => viewModel[action](start, stop, state.isLoading) };
}

/** The login pushed over the main frame, as a sign-in gate pushes it. */
function openLogin(): { viewModel: LoginViewModel; route: Route; closed: Promise<unknown> } {
  void screens.navigator.pushRoute('/StartupView', () => null);
  // This promise settles when the login route closes, which is how a waiting gate learns that the
  // login is over.
  const closed = screens.navigator.pushRoute('/LoginView', () => null);
  const route = screens.navigator.top as Route;
  // Registering the view model is what runs onInit and so selects Thailand; the constructor alone
  // leaves the country undefined.
  const viewModel = Get.put(LoginViewModel, new LoginViewModel(route), { owner: route });
  return { viewModel, route, closed };
}

/** What the validators of a step's fields say, as the form would ask them. */
function messages(viewModel: LoginViewModel) {
  return {
    phone: viewModel.validatePhone(viewModel.phoneController.value),
    password: viewModel.isRegistered ? viewModel.validatePassword(viewModel.passwordController.value) : 'not shown',
  };
}

describe('step one', () => {
  it('starts on Thailand, and a country is needed to go on', async () => {
    const { viewModel } = openLogin();
    expect(viewModel.selectedCountry).toBe(THAILAND);
    viewModel.selectedCountry = undefined;
    viewModel.phoneController.setValue(SOMCHAI.phone);
    const login = button();
    await login.press(viewModel);
    // Zero starts shows that the country is checked before the guarded action begins, so the
    // button never flickers busy and no request goes out.
    expect([viewModel.countryError.value, login.state.starts, await session.requestCount('checkRegisterd')]).toEqual(['Please choose your country', 0, 0]);
  });

  it('a known number turns to step two with the name the server gave', async () => {
    const { viewModel } = openLogin();
    viewModel.phoneController.setValue(SOMCHAI.phone);
    const login = button();
    await login.press(viewModel);
    expect([viewModel.isRegistered, viewModel.userName, login.state.isLoading]).toEqual([true, SOMCHAI.name, false]);
    // The dial code travels without its plus sign, and the number goes out just as it was typed.
    expect(await session.lastVariables()).toEqual({ iso_code: 'TH', country_code: '66', phone: SOMCHAI.phone });
  });

  it('an unknown number opens sign-up with that number and country, and the login stays at step one underneath', async () => {
    const { viewModel, route } = openLogin();
    const malaysia = COUNTRIES.find((country) => country.isoCode === 'MY');
    viewModel.selectedCountry = malaysia;
    viewModel.phoneController.setValue('0898765432');
    const push = vi.spyOn(screens.navigator, 'push');
    const login = button();
    await login.press(viewModel);
    expect(push.mock.calls).toEqual([['/SignupView', { phone: '0898765432', country: malaysia }]]);
    // The push to sign-up is not awaited by the view model, so the button is idle again while the
    // sign-up screen is still open.
    expect([viewModel.isRegistered, login.state.isLoading, screens.navigator.routes.includes(route)]).toEqual([false, false, true]);
  });

  it('a failed check says so and leaves the button idle', async () => {
    const { viewModel } = openLogin();
    viewModel.phoneController.setValue(SOMCHAI.phone);
    await session.control('fail', { operation: 'registered', mode: 'error', message: 'Checks are paused.' });
    const login = button();
    await login.press(viewModel);
    // The press resolves even though the request failed: the guarded action turns the error into a
    // warning and still calls stop.
    expect([screens.warnings, viewModel.isRegistered, login.state.isLoading]).toEqual([[{ message: 'Checks are paused.', title: 'Warning!' }], false, false]);
  });
});

describe('step two', () => {
  async function atStepTwo() {
    const opened = openLogin();
    opened.viewModel.phoneController.setValue(SOMCHAI.phone);
    // Awaiting the press matters, because isRegistered changes only after the server has answered.
    await button().press(opened.viewModel);
    return opened;
  }

  it('signs in and closes its own route; the gate that waited finds the customer signed in', async () => {
    const { viewModel, route, closed } = await atStepTwo();
    viewModel.passwordController.setValue(SOMCHAI.password);
    await button().press(viewModel);
    // Waits as a gate would; if the login left its route open, this would not settle and the test
    // would time out.
    await closed;
    expect([session.auth.isAuthenticated, screens.navigator.routes.includes(route), screens.navigator.top?.name]).toEqual([true, false, '/StartupView']);
    expect(viewModel.passwordController.value).toBe('');
  });

  it('hands the points and tier to a My Account tab that is open underneath', async () => {
    const { viewModel } = await atStepTwo();
    Get.put(LauncherService, new LauncherService());
    // Owned by the bottom route, not by the login's. letMeLogin looks for this view model among
    // the registered ones and, when it finds it, passes on the user from the login answer.
    const account = Get.put(MyProfileViewModel, new MyProfileViewModel(), { owner: screens.navigator.routes[0] });
    viewModel.passwordController.setValue(SOMCHAI.password);
    await button().press(viewModel);
    expect([account.points, account.tier]).toEqual(['120', 'Gold']);
  });

  it('sends the push token and the device, and no token at all does not block the login', async () => {
    const { viewModel } = await atStepTwo();
    vi.spyOn(session.app, 'getDeviceFCMToken').mockResolvedValue(undefined);
    viewModel.passwordController.setValue(SOMCHAI.password);
    await button().press(viewModel);
    // The missing token is sent as an explicit null. The match is partial, so the device details
    // sent along need not be listed.
    expect(await session.lastVariables()).toMatchObject({ phone: SOMCHAI.phone, password: SOMCHAI.password, role: 'customer', fcm_token: null });
    expect(session.auth.isAuthenticated).toBe(true);
  });

  it('a wrong password shows the server message, empties the password and stays at step two', async () => {
    const { viewModel, route } = await atStepTwo();
    viewModel.passwordController.setValue('wrong-password');
    await button().press(viewModel);
    expect(screens.warnings).toEqual([{ message: 'The phone number or password is incorrect.', title: 'Warning!' }]);
    expect([viewModel.passwordController.value, viewModel.isRegistered, screens.navigator.top]).toEqual(['', true, route]);
    // The refusal empties the field, and an empty password is what the validator rejects, so the
    // customer has to type it again before CONTINUE works.
    expect(messages(viewModel).password).toBe(PASSWORD_INVALID_TEXT);
  });

  it('a login answered after the screen was closed closes nothing else', async () => {
    const { viewModel, route } = await atStepTwo();
    viewModel.passwordController.setValue(SOMCHAI.password);
    // Left pending so that the login closes and the cart opens before the answer is handled. The
    // view model then removes its own route, which is already gone; popping the top one would have
    // closed the cart.
    const pressed = button().press(viewModel);
    screens.navigator.removeRoute(route);
    void screens.navigator.pushRoute('/CartView', () => null);
    await pressed;
    expect(screens.navigator.top?.name).toBe('/CartView');
  });

  it('"Not you?" goes back to step one with the number and country kept', async () => {
    const { viewModel } = await atStepTwo();
    viewModel.passwordController.setValue('half-typed');
    // Only the password and the name are dropped here. Starting over after a password reset clears
    // the phone number as well.
    viewModel.onNotYou();
    expect([viewModel.isRegistered, viewModel.userName, viewModel.passwordController.value, viewModel.phoneController.value, viewModel.selectedCountry]).toEqual([
      false,
      '',
      '',
      SOMCHAI.phone,
      THAILAND,
    ]);
  });
});

describe('"Forgot Password?"', () => {
  async function atStepTwo() {
    const opened = openLogin();
    opened.viewModel.phoneController.setValue(SOMCHAI.phone);
    await button().press(opened.viewModel);
    return opened.viewModel;
  }

  it.each([
    { codeStillValid: true, requests: 0 },
    { codeStillValid: false, requests: 1 },
  ])('with a reset code still valid: $codeStillValid, asks for $requests new code(s), then starts over with empty fields', async ({ codeStillValid, requests }) => {
    const viewModel = await atStepTwo();
    // Having a code sent for the same number beforehand is what makes the earlier one count as
    // still valid.
    if (codeStillValid) await session.auth.sendForgetOTP(SOMCHAI.phone);
    // Counted after that preparation, so the difference below holds only what the button itself
    // asked for: 0 with a valid code, 1 without.
    const before = await session.requestCount('sendForgotPassOTP');
    const forgot = button();
    // Cannot be awaited yet, because the action ends only when the reset screen closes, and that
    // happens further down.
    const going = forgot.press(viewModel, 'goToForgotPasswordView');
    await vi.waitFor(() => expect(screens.navigator.top?.name).toBe('/ForgotPasswordView'));
    expect((await session.requestCount('sendForgotPassOTP')) - before).toBe(requests);
    // The busy state covers the code request alone, so it is over while the reset screen is open.
    expect(forgot.state.isLoading).toBe(false);

    // A plain pop without a result is enough: the login starts over however the reset screen was
    // closed.
    screens.navigator.pop();
    await going;
    expect([viewModel.isRegistered, viewModel.userName, viewModel.phoneController.value, viewModel.passwordController.value]).toEqual([false, '', '', '']);
  });

  it('a refused code request says so and opens nothing', async () => {
    const viewModel = await atStepTwo();
    await session.control('fail', { operation: 'sendForgotPassOTP', mode: 'error', message: 'Too many codes today.' });
    const forgot = button();
    await forgot.press(viewModel, 'goToForgotPasswordView');
    // A failed request ends the action before the push, so the customer stays at step two and can
    // try again.
    expect([screens.warnings, screens.navigator.top?.name, forgot.state.isLoading, viewModel.isRegistered]).toEqual([[{ message: 'Too many codes today.', title: 'Warning!' }], '/LoginView', false, true]);
  });

  it('a second tap while the first runs does nothing', async () => {
    const viewModel = await atStepTwo();
    const push = vi.spyOn(screens.navigator, 'push');
    const forgot = button();
    const first = forgot.press(viewModel, 'goToForgotPasswordView');
    // The busy state has ended (the code is on its way), the reset screen is not yet closed.
    await vi.waitFor(() => expect(screens.navigator.top?.name).toBe('/ForgotPasswordView'));
    // isLoading is false by now, so only the view model's own running flag, held until the reset
    // screen closes, turns this press away.
    await forgot.press(viewModel, 'goToForgotPasswordView');
    screens.navigator.pop();
    await first;
    expect(push).toHaveBeenCalledTimes(1);
  });
});

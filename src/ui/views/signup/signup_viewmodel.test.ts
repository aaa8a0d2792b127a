import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { appNavigator } from '../../../app/testing/app_navigator';
import * as navigation from '../../../core/navigator';
import type { Navigator, Route } from '../../../core/navigator';
import { Get } from '../../../core/service_container';
import type { Register } from '../../../datamodels/auth';
import { useSandboxSession } from '../../../services/api/testing/sandbox_session';
import { DialogService } from '../../../services/dialog_service';
import { COUNTRIES, THAILAND, type Country } from '../login/countries';
import { SignupViewModel } from './signup_viewmodel';

const session = useSandboxSession();
const NEW_PHONE = '0898765432';
const MALAYSIA = COUNTRIES.find((country) => country.isoCode === 'MY') as Country;

let navigator: Navigator;

/**
 * The login route goes underneath so that a test can see what stays below sign-up. The sign-up
 * route is handed over twice: as the view model's owner in the container, and to its constructor,
 * because onContinue opens the code screen only while that route is still on the stack.
 */
function openSignup(country: Country = THAILAND): { viewModel: SignupViewModel; route: Route } {
  void navigator.pushRoute('/LoginView', () => null);
  void navigator.pushRoute('/SignupView', () => null);
  const route = navigator.top as Route;
  return { viewModel: Get.put(SignupViewModel, new SignupViewModel(route, NEW_PHONE, country), { owner: route }), route };
}

interface Typed {
  name: string;
  email: string;
  password: string;
  confirm: string;
}

/**
 * Sets the controllers directly and calls no change handler, so nothing is validated and an
 * "already used" mark is left as it was.
 */
function type(viewModel: SignupViewModel, { name, email, password, confirm }: Typed): void {
  viewModel.nameController.setValue(name);
  viewModel.emailController.setValue(email);
  viewModel.passwordController.setValue(password);
  viewModel.confirmPasswordController.setValue(confirm);
}

/** Every field's message, as the form shows them after a change. */
function messages(viewModel: SignupViewModel) {
  // The validators also read the controllers of the fields above them, so all four values must be
  // typed before this is called. With an empty name, for instance, the address and password rules
  // stay silent whatever those fields hold.
  return {
    name: viewModel.validateName(viewModel.nameController.value),
    email: viewModel.validateEmail(viewModel.emailController.value),
    password: viewModel.validatePassword(viewModel.passwordController.value),
    confirm: viewModel.validateConfrimPassword(viewModel.confirmPasswordController.value),
  };
}

/**
 * Passes all the field rules, so a test that overrides one value sees the effect of that value
 * alone.
 */
const filledIn: Typed = { name: 'Nok Srisuk', email: 'nok@example.com', password: 'pass1234', confirm: 'pass1234' };

/** Presses CONTINUE with the form's own check standing in for the drawn fields. */
async function pressContinue(viewModel: SignupViewModel): Promise<{ isLoading: boolean }> {
  // The two callbacks below write to this object, so after the action settles it shows whether the
  // button was left loading.
  const state = { isLoading: false };
  // Evaluated afresh on each call, because onContinue validates twice: once before asking the
  // server, and again after the answer has set the used-address mark. A result computed once would
  // miss the second refusal.
  const valid = () => Object.values(messages(viewModel)).every((message) => message === undefined);
  vi.spyOn(viewModel.form, 'validate').mockImplementation(valid);
  await viewModel.onContinue(
    () => (state.isLoading = true),
    () => (state.isLoading = false),
    false,
  );
  return state;
}

/**
 * Gives undefined when the code screen was not pushed; otherwise the registration from the second
 * argument of the first matching push.
 */
function pushedRegister(push: MockInstance<Navigator['push']>): Register | undefined {
  const call = push.mock.calls.find(([name]) => name === '/SignupVerificationView');
  return (call?.[1] as { register: Register } | undefined)?.register;
}

beforeEach(async () => {
  navigator = await appNavigator(['/SignupVerificationView']);
  // The view model reads nav from this module at the moment it navigates, so replacing the getter
  // sends its pushes and its check for an open route to the test's navigator.
  vi.spyOn(navigation, 'nav', 'get').mockReturnValue(navigator);
  // SignupViewModel looks this service up while it is being constructed, so it has to be
  // registered before openSignup runs.
  Get.put(DialogService, new DialogService());
});

afterEach(() => {
  // Tests leave stacks of different heights, two routes after a refusal and three after a success,
  // so this pops until none is left.
  while (navigator.top) navigator.pop();
});

describe('field rules', () => {
  // Each row lists all four messages, so it also proves which ones stay hidden. The password
  // 'pass1' with the confirmation 'other' gives the length message alone: a mismatch is not
  // reported until the password itself passes.
  it.each<[string, Typed, ReturnType<typeof messages>]>([
    ['an empty name hides the rules below it', { name: '', email: 'not an address', password: '1', confirm: 'x' }, { name: 'Please enter your name', email: undefined, password: undefined, confirm: undefined }],
    ['a name of blanks only is no name', { ...filledIn, name: '   ' }, { name: 'Please enter your name', email: undefined, password: undefined, confirm: undefined }],
    ['a bad address', { ...filledIn, email: 'nok@example' }, { name: undefined, email: 'Please enter a valid email address', password: undefined, confirm: undefined }],
    ['a blank around the address', { ...filledIn, email: ' nok@example.com' }, { name: undefined, email: 'Please enter a valid email address', password: undefined, confirm: undefined }],
    ['no password', { ...filledIn, password: '', confirm: '' }, { name: undefined, email: undefined, password: 'Please enter a password', confirm: undefined }],
    ['five characters', { ...filledIn, password: 'pass1', confirm: 'other' }, { name: undefined, email: undefined, password: 'Password shoud be atleast 6 characters long', confirm: undefined }],
    ['no confirmation', { ...filledIn, confirm: '' }, { name: undefined, email: undefined, password: undefined, confirm: 'Please confirm your password' }],
    ['a different confirmation', { ...filledIn, confirm: 'pass1235' }, { name: undefined, email: undefined, password: undefined, confirm: "Passwords don't match" }],
    ['a confirmation with a trailing blank', { ...filledIn, confirm: 'pass1234 ' }, { name: undefined, email: undefined, password: undefined, confirm: "Passwords don't match" }],
    ['all well', filledIn, { name: undefined, email: undefined, password: undefined, confirm: undefined }],
  ])('%s', (_case, typed, expected) => {
    const { viewModel } = openSignup();
    type(viewModel, typed);
    expect(messages(viewModel)).toEqual(expected);
  });
});

describe('CONTINUE', () => {
  it('asks for a code and opens the code screen with the whole registration, the login and sign-up staying underneath', async () => {
    const { viewModel } = openSignup(MALAYSIA);
    type(viewModel, filledIn);
    const push = vi.spyOn(navigator, 'push');
    const button = await pressContinue(viewModel);
    // The code request is the last one sent, since the address check comes before it.
    expect(await session.lastVariables()).toEqual({ phone: NEW_PHONE, iso_code: 'MY', country_code: '60' });
    expect(pushedRegister(push)).toMatchObject({ phone: NEW_PHONE, name: 'Nok Srisuk', email: 'nok@example.com', password: 'pass1234', countryCode: '60', isoCode: 'MY', fcmToken: 'fcm-token-1' });
    expect([button.isLoading, navigator.routes.map((route) => route.name)]).toEqual([false, ['/LoginView', '/SignupView', '/SignupVerificationView']]);
  });

  it('an address another account uses shows its message, takes the focus, sends no code; the next edit clears it', async () => {
    const { viewModel } = openSignup();
    type(viewModel, { ...filledIn, email: 'Somchai.Jaidee@example.com' });
    // A bare object with a focus function is enough, as the view model calls nothing else on the
    // element.
    const focus = vi.fn();
    viewModel.emailFocus.current = { focus } as unknown as HTMLElement;
    const push = vi.spyOn(navigator, 'push');
    const button = await pressContinue(viewModel);
    expect(messages(viewModel).email).toBe('Email address already used');
    expect([focus.mock.calls.length, await session.requestCount('sendOTP'), push.mock.calls.length, button.isLoading]).toEqual([1, 0, 0, false]);

    // An empty name silences the address format rule but not the used-address message, which
    // depends on the server's answer alone. Without this step the two could not be told apart.
    viewModel.nameController.setValue('');
    expect(messages(viewModel).email).toBe('Email address already used');
    viewModel.onEmailChanged();
    expect(messages(viewModel).email).toBeUndefined();
  });

  it.each([
    { again: 'for the same country', country: THAILAND, codes: 1 },
    { again: 'after correcting the country', country: MALAYSIA, codes: 2 },
  ])('going back and pressing again $again sends $codes code(s) in all', async ({ country, codes }) => {
    const first = openSignup();
    type(first.viewModel, filledIn);
    await pressContinue(first.viewModel);
    // The first pop leaves the code screen and the second leaves sign-up, so the next attempt gets
    // a new view model. Reuse of the code must therefore come from the record kept by the auth
    // service, which is matched on phone number and dial code.
    navigator.pop();
    navigator.pop();
    const again = openSignup(country);
    type(again.viewModel, filledIn);
    await pressContinue(again.viewModel);
    expect(await session.requestCount('sendOTP')).toBe(codes);
    expect(navigator.top?.name).toBe('/SignupVerificationView');
  });

  it('a refused code request opens nothing and leaves the button idle', async () => {
    const { viewModel } = openSignup();
    type(viewModel, filledIn);
    await session.control('fail', { operation: 'sendOtp', mode: 'network' });
    const push = vi.spyOn(navigator, 'push');
    const button = await pressContinue(viewModel);
    // The registration is handed on only after the code request succeeds, so a failure leaves it
    // undefined and the push is skipped.
    expect([push.mock.calls.length, button.isLoading, session.auth.otp]).toEqual([0, false, undefined]);
  });

  it('a form that fails its checks asks the server nothing', async () => {
    const { viewModel } = openSignup();
    // The empty confirmation fails the first validation, and onContinue returns before its guarded
    // part, where both requests are made.
    type(viewModel, { ...filledIn, confirm: '' });
    await pressContinue(viewModel);
    expect([await session.requestCount('checkUsedEmail'), await session.requestCount('sendOTP')]).toEqual([0, 0]);
  });
});

/*
 * Tests the password-change view model without rendering its page: first the three field rules on
 * their own, then a press of CONTINUE against the sandbox server. Helpers put the screen on a
 * navigator stack, write into the text controllers and stand in for the form's validation. The
 * outcomes are read from the recorded warnings, the route stack, the button's loading state and
 * the variables the server last received.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { pressContinue as pressScreenContinue, useScreenStack } from '../../../app/testing/screen_stack';
import type { Route } from '../../../core/navigator';
import { Get } from '../../../core/service_container';
import { SOMCHAI, useSandboxSession } from '../../../services/api/testing/sandbox_session';
import { ResetPasswordViewModel } from './reset_password_viewmodel';

const session = useSandboxSession();

const screens = useScreenStack();

/**
 * Puts a start route beneath the screen so the stack still has a top once the screen closes. The
 * view model is registered with the route as its owner.
 */
function openResetPassword(): { viewModel: ResetPasswordViewModel; route: Route } {
  void screens.navigator.pushRoute('/StartupView', () => null);
  void screens.navigator.pushRoute('/ResetPasswordView', () => null);
  const route = screens.navigator.top as Route;
  return { viewModel: Get.put(ResetPasswordViewModel, new ResetPasswordViewModel(route), { owner: route }), route };
}

/**
 * Writes straight to the controllers, so onFieldChanged does not run; the rules are judged only
 * when a test asks for them.
 */
function type(viewModel: ResetPasswordViewModel, current: string, next: string, confirm: string): void {
  viewModel.passwordController.setValue(current);
  viewModel.newPasswordController.setValue(next);
  viewModel.confirmPasswordController.setValue(confirm);
}

/**
 * Runs the validators in screen order: current, new, confirmation. An undefined entry means the
 * field shows no message, either because it is fine or because it waits for a field above.
 */
function messages(viewModel: ResetPasswordViewModel) {
  return [
    viewModel.validatePassword(viewModel.passwordController.value),
    viewModel.validateNewPassword(viewModel.newPasswordController.value),
    viewModel.validateConfrimNewPassword(viewModel.confirmPasswordController.value),
  ];
}

/**
 * No BoxForm is mounted here to run the validators, so the press helper is given the same verdict
 * as a callback: the form is valid when all three messages are undefined.
 */
const pressContinue = (viewModel: ResetPasswordViewModel) => pressScreenContinue(viewModel, () => messages(viewModel).every((message) => message === undefined));

beforeEach(async () => {
  await session.signIn();
});

describe('field rules', () => {
  // Each row is a case name, the three typed values and the three expected messages. With "abcde"
  // the new password is one character short, so its own message shows and the wrong confirmation
  // "x" goes unmentioned; with "abcdef" the confirmation "abcdeg" is compared and refused.
  it.each<[string, [string, string, string], (string | undefined)[]]>([
    ['no current password: the later fields wait', ['', 'abc', 'x'], ['Current Password is required', undefined, undefined]],
    ['no new password', ['secret123', '', ''], [undefined, 'New Password is required', undefined]],
    ['five characters', ['secret123', 'abcde', 'x'], [undefined, 'Password shoud be atleast 6 characters long', undefined]],
    ['six characters, no confirmation', ['secret123', 'abcdef', ''], [undefined, undefined, 'Confirm Password is required']],
    ['a different confirmation', ['secret123', 'abcdef', 'abcdeg'], [undefined, undefined, "Passwords don't match"]],
    ['all well', ['secret123', 'abcdef', 'abcdef'], [undefined, undefined, undefined]],
  ])('%s', (_case, [current, next, confirm], expected) => {
    const { viewModel } = openResetPassword();
    type(viewModel, current, next, confirm);
    expect(messages(viewModel)).toEqual(expected);
  });
});

describe('CONTINUE', () => {
  it('sends the current password as "password" and the new one as "new_password", closes its route and says "Success!"', async () => {
    const { viewModel, route } = openResetPassword();
    type(viewModel, SOMCHAI.password, 'brand-new-9', 'brand-new-9');
    const button = await pressContinue(viewModel);
    // Checks the names on the wire, which differ from the view model's currentPassword and
    // newPassword arguments.
    expect(await session.lastVariables()).toEqual({ password: SOMCHAI.password, new_password: 'brand-new-9' });
    expect(screens.warnings).toEqual([{ message: 'Your password has been changed.', title: 'Success!' }]);
    // In order: the screen's route is gone, the start route is on top, loading has ended and the
    // customer is still signed in.
    expect([screens.navigator.routes.includes(route), screens.navigator.top?.name, button.isLoading, session.auth.isAuthenticated]).toEqual([false, '/StartupView', false, true]);
  });

  it('a wrong current password shows the server message, empties all three fields and stays', async () => {
    const { viewModel, route } = openResetPassword();
    type(viewModel, 'not-my-password', 'brand-new-9', 'brand-new-9');
    const button = await pressContinue(viewModel);
    expect(screens.warnings).toEqual([{ message: 'Your current password is incorrect.', title: 'Warning!' }]);
    // A refusal runs onError, which clears every controller, while the route stays on top for
    // another try and the button stops loading.
    expect([viewModel.passwordController.value, viewModel.newPasswordController.value, viewModel.confirmPasswordController.value, screens.navigator.top, button.isLoading]).toEqual([
      '',
      '',
      '',
      route,
      false,
    ]);
  });

  it('an unreachable server says so in the general words', async () => {
    const { viewModel } = openResetPassword();
    type(viewModel, SOMCHAI.password, 'brand-new-9', 'brand-new-9');
    // The failure has to be set up before the press, since the request goes out during it.
    await session.control('fail', { operation: 'changePassword', mode: 'network' });
    await pressContinue(viewModel);
    expect(screens.warnings).toEqual([{ message: 'Something went wrong. Please check your connection and try again.', title: 'Warning!' }]);
  });

  it('a change answered after the customer went back closes nothing else and still says so', async () => {
    const { viewModel, route } = openResetPassword();
    type(viewModel, SOMCHAI.password, 'brand-new-9', 'brand-new-9');
    // Left unawaited so the route can be removed while the change is still under way. The view
    // model later removes its own route again, which must leave the start route alone, and it
    // shows the success message regardless because the password did change.
    const pressed = pressContinue(viewModel);
    screens.navigator.removeRoute(route);
    await pressed;
    expect([screens.navigator.top?.name, screens.warnings]).toEqual(['/StartupView', [{ message: 'Your password has been changed.', title: 'Success!' }]]);
  });
});

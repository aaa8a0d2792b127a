import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../app/testing/app_navigator';
import * as navigation from '../../../core/navigator';
import type { Navigator, Route } from '../../../core/navigator';
import { Get } from '../../../core/service_container';
import { SOMCHAI, useSandboxSession } from '../../../services/api/testing/sandbox_session';
import { DialogService } from '../../../services/dialog_service';
import { ResetPasswordViewModel } from './reset_password_viewmodel';

const session = useSandboxSession();

let navigator: Navigator;
let warnings: { message: string; title: string }[];

function openResetPassword(): { viewModel: ResetPasswordViewModel; route: Route } {
  void navigator.pushRoute('/StartupView', () => null);
  void navigator.pushRoute('/ResetPasswordView', () => null);
  const route = navigator.top as Route;
  return { viewModel: Get.put(ResetPasswordViewModel, new ResetPasswordViewModel(route), { owner: route }), route };
}

function type(viewModel: ResetPasswordViewModel, current: string, next: string, confirm: string): void {
  viewModel.passwordController.setValue(current);
  viewModel.newPasswordController.setValue(next);
  viewModel.confirmPasswordController.setValue(confirm);
}

function messages(viewModel: ResetPasswordViewModel) {
  return [
    viewModel.validatePassword(viewModel.passwordController.value),
    viewModel.validateNewPassword(viewModel.newPasswordController.value),
    viewModel.validateConfrimNewPassword(viewModel.confirmPasswordController.value),
  ];
}

async function pressContinue(viewModel: ResetPasswordViewModel): Promise<{ isLoading: boolean }> {
  const state = { isLoading: false };
  vi.spyOn(viewModel.form, 'validate').mockImplementation(() => messages(viewModel).every((message) => message === undefined));
  await viewModel.onContinue(
    () => (state.isLoading = true),
    () => (state.isLoading = false),
    false,
  );
  return state;
}

beforeEach(async () => {
  navigator = await appNavigator([]);
  vi.spyOn(navigation, 'nav', 'get').mockReturnValue(navigator);
  warnings = [];
  const dialog = Get.put(DialogService, new DialogService());
  vi.spyOn(dialog, 'showWarningSncakbar').mockImplementation((message, title) => void warnings.push({ message, title }));
  await session.signIn();
});

afterEach(() => {
  while (navigator.top) navigator.pop();
});

describe('field rules', () => {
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
    expect(await session.lastVariables()).toEqual({ password: SOMCHAI.password, new_password: 'brand-new-9' });
    expect(warnings).toEqual([{ message: 'Your password has been changed.', title: 'Success!' }]);
    expect([navigator.routes.includes(route), navigator.top?.name, button.isLoading, session.auth.isAuthenticated]).toEqual([false, '/StartupView', false, true]);
  });

  it('a wrong current password shows the server message, empties all three fields and stays', async () => {
    const { viewModel, route } = openResetPassword();
    type(viewModel, 'not-my-password', 'brand-new-9', 'brand-new-9');
    const button = await pressContinue(viewModel);
    expect(warnings).toEqual([{ message: 'Your current password is incorrect.', title: 'Warning!' }]);
    expect([viewModel.passwordController.value, viewModel.newPasswordController.value, viewModel.confirmPasswordController.value, navigator.top, button.isLoading]).toEqual([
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
    await session.control('fail', { operation: 'changePassword', mode: 'network' });
    await pressContinue(viewModel);
    expect(warnings).toEqual([{ message: 'Something went wrong. Please check your connection and try again.', title: 'Warning!' }]);
  });

  it('a change answered after the customer went back closes nothing else and still says so', async () => {
    const { viewModel, route } = openResetPassword();
    type(viewModel, SOMCHAI.password, 'brand-new-9', 'brand-new-9');
    const pressed = pressContinue(viewModel);
    navigator.removeRoute(route);
    await pressed;
    expect([navigator.top?.name, warnings]).toEqual(['/StartupView', [{ message: 'Your password has been changed.', title: 'Success!' }]]);
  });
});

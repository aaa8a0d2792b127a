/**
 * The screen stack of view model tests: before each test a fresh app
 * navigator stands in as `nav`, and the dialog service keeps the warning
 * snackbars it would show; after each test the stack is emptied.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import * as navigation from '../../core/navigator';
import type { Navigator, RouteName } from '../../core/navigator';
import { Get } from '../../core/service_container';
import { DialogService } from '../../services/dialog_service';
import type { LoadingButtonAction } from '../../theme/widgets/box_loading_button/box_loading_button';
import type { FormState } from '../../theme/widgets/box_form';
import { appNavigator } from './app_navigator';

export interface Warning {
  message: string;
  title: string;
}

export interface ScreenStack {
  readonly navigator: Navigator;
  /** The warning snackbars shown in this test, in order. */
  readonly warnings: Warning[];
}

/** `loaded`: the screens loaded before each test (none, unless told), as for `appNavigator`. */
export function useScreenStack(loaded: readonly RouteName[] = []): ScreenStack {
  let navigator: Navigator | undefined;
  let warnings: Warning[] = [];
  beforeEach(async () => {
    const made = await appNavigator(loaded);
    navigator = made;
    vi.spyOn(navigation, 'nav', 'get').mockReturnValue(made);
    warnings = [];
    const dialog = Get.put(DialogService, new DialogService());
    vi.spyOn(dialog, 'showWarningSncakbar').mockImplementation((message, title) => void warnings.push({ message, title }));
  });
  afterEach(() => {
    while (navigator?.top) navigator.pop();
  });
  return {
    get navigator() {
      if (!navigator) throw new Error('The screen stack is made before each test');
      return navigator;
    },
    get warnings() {
      return warnings;
    },
  };
}

/**
 * Presses a screen's CONTINUE with its form judged by `passes` (the fields'
 * own validators, as the drawn form would ask them); the answer is the busy
 * state the loading button keeps.
 */
export async function pressContinue(viewModel: { form: FormState; onContinue: (...args: Parameters<LoadingButtonAction>) => Promise<void> }, passes: () => boolean): Promise<{ isLoading: boolean }> {
  const state = { isLoading: false };
  vi.spyOn(viewModel.form, 'validate').mockImplementation(passes);
  await viewModel.onContinue(
    () => (state.isLoading = true),
    () => (state.isLoading = false),
    false,
  );
  return state;
}

import { useEffect, type ReactNode } from 'react';
import { useRoute } from '../../../core/route_context';
import { Get } from '../../../core/service_container';
import { ViewModel } from '../../../core/view_model';
import { platforms } from '../../../platform/platforms';
import { DialogService } from '../../../services/dialog_service';

export class HomePopScopeViewModel extends ViewModel {
  readonly dialogService = Get.find(DialogService);

  /** Asks "Are you leaving?"; true only when the customer answered YES. */
  async goToHomeView(): Promise<boolean> {
    let leaving = false;
    await this.dialogService.showWarningDialog(
      async () => {
        leaving = true;
        return true;
      },
      'Are you leaving?',
      { message: 'Thank you for choosing TMR!', buttonOkText: 'YES', buttonCancelText: 'NO', buttonOkRightPadding: 80 },
    );
    return leaving;
  }
}

/** Guards the frame's back action with the question; YES leaves the app. */
export function HomePopScope({ children }: { children: ReactNode }) {
  const route = useRoute();
  useEffect(() => {
    const viewModel = Get.put(HomePopScopeViewModel, new HomePopScopeViewModel(), { owner: route });
    route.setGuard(async () => {
      if (await viewModel.goToHomeView()) platforms().lifecycle.exitApp();
      // The frame itself never leaves the stack; closing the app is the platform's business.
      return false;
    });
    return () => route.setGuard(undefined);
  }, [route]);
  return <>{children}</>;
}

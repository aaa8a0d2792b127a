/**
 * "Reservation Details": the last look at a booking and "Confirm Reservation",
 * which sends it once however often it is tapped. A booked table returns the
 * customer to the main frame; a refused one stays here with the server's
 * message, so Confirm can be tried again or Back taken to change the form.
 */
import { makeObservable, observable } from 'mobx';
import { nav, type Route } from '../../../../core/navigator';
import { Get } from '../../../../core/service_container';
import { ViewModel } from '../../../../core/view_model';
import type { Dinein } from '../../../../datamodels/dinein';
import { DineinService } from '../../../../services/api/dinein_service';
import { DialogService } from '../../../../services/dialog_service';
import { runGuarded } from '../../../../services/guarded_action';

export class DineInConfirmViewModel extends ViewModel {
  isBooking = false;

  constructor(
    /** This screen's own route: it closes the road only while it is still open. */
    private readonly route: Route | undefined,
    private readonly dineinService: DineinService = Get.find(DineinService),
    private readonly dialogService: DialogService = Get.find(DialogService),
  ) {
    super();
    makeObservable(this, { isBooking: observable });
  }

  async dineIn(reservation: Dinein, startLoading: () => void, stopLoading: () => void, isLoading: boolean): Promise<void> {
    await runGuarded(
      {
        isBusy: this.isBooking || isLoading,
        start: () => {
          this.isBooking = true;
          startLoading();
        },
        stop: () => {
          this.isBooking = false;
          stopLoading();
        },
      },
      async () => {
        const answer = await this.dineinService.bookDinein(reservation);
        this.dialogService.showWarningSncakbar(answer.message ?? '', 'Success!');
        if (this.route && nav.routes.includes(this.route)) nav.popUntil('/StartupView');
      },
      { showWarning: (message, title) => this.dialogService.showWarningSncakbar(message, title) },
    );
  }
}

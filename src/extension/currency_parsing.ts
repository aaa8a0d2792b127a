/** The app-wide handle of `AppService`. */
import { Get } from '../core/service_container';
import { AppService } from '../services/app_service';

let handle: AppService | undefined;

/** The `AppService` found at the handle's first use, then kept. */
export function appService(): AppService {
  handle ??= Get.find(AppService);
  return handle;
}

/** Tests: forget the kept handle. */
export function resetAppServiceHandle(): void {
  handle = undefined;
}

/*
 * Checks that the load-more footer agrees with what the address service says about further pages.
 * Each case fills the signed-in customer's address book to a given size, opens the view model as
 * the screen would, and reads the footer's state from its refresh controller.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../../core/navigator';
import { Get } from '../../../core/service_container';
import { Address } from '../../../datamodels/address';
import { AddressService } from '../../../services/api/address_service';
import { HomeService } from '../../../services/api/home_service';
import { useSandboxSession } from '../../../services/api/testing/sandbox_session';
import { DialogService } from '../../../services/dialog_service';
import { SnackbarQueue } from '../../../services/snackbar_queue';
import { ManageAddressViewModel } from './manage_address_viewmodel';

const session = useSandboxSession();
let addressService: AddressService;

// The view model looks its services up while it is constructed, so they are registered before any
// test makes one; a new address service also keeps one test's list and page from reaching the
// next.
beforeEach(async () => {
  addressService = Get.put(AddressService, new AddressService());
  Get.put(HomeService, new HomeService());
  Get.put(DialogService, new DialogService(new Navigator(Get), new SnackbarQueue()));
  await session.signIn();
});

const saveOne = (n: number) => addressService.insertAddress(new Address({ address: `${n} Charoen Krung Rd, Bangkok`, latitude: '13.72', longitude: '100.51', type: '3' }));

/** Somchai's three seeded addresses, and as many more as asked. */
async function addressBookOf(total: number): Promise<void> {
  // Counting starts after the three that exist: a total of 3 saves nothing, 11 saves eight.
  for (let n = 4; n <= total; n += 1) await saveOne(n);
}

async function opened(): Promise<ManageAddressViewModel> {
  const viewModel = new ManageAddressViewModel(null);
  viewModel.onInit();
  // `onInit` doesn't hand back its load, so the status is polled; loading ends only after the
  // footer was set.
  await expect.poll(() => viewModel.status).not.toBe('loading');
  return viewModel;
}

describe('the load-more footer', () => {
  // The edge lies between 10 and 11: ten addresses fit page 1, the eleventh leaves more to load.
  it.each([
    { total: 3, footer: 'noMore' },
    { total: 10, footer: 'noMore' },
    { total: 11, footer: 'idle' },
  ])('under $total addresses it is $footer after the first page', async ({ total, footer }) => {
    await addressBookOf(total);
    const viewModel = await opened();
    expect(viewModel.refreshController.loadState).toBe(footer);
  });

  it('follows a reload of page 1 by another screen, and ends when the last page is in', async () => {
    await addressBookOf(10);
    const viewModel = await opened();
    expect(viewModel.refreshController.loadState).toBe('noMore');
    await saveOne(11);
    // Goes past the view model, so only its reaction to `moreAddresses` can move the footer.
    await addressService.getAddresses({ page: 1 });
    expect(viewModel.refreshController.loadState).toBe('idle');
    await viewModel.onLoading();
    // Eleven entries show that page 2 was added to the first ten and didn't replace them.
    expect([viewModel.addresses.length, viewModel.refreshController.loadState]).toEqual([11, 'noMore']);
    viewModel.onClose();
  });
});

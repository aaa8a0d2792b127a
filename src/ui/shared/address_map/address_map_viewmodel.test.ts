/*
 * Drives the view models of both address screens through pin moves and saves while the test
 * decides when each place lookup answers. A drag calls the camera handlers in the order a map
 * would and leaves its lookup pending in `lookups`; `answer` then lets it in. The expectations
 * read the pin's state and the address handed to the service, so they cover both what the user
 * sees and what is sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, type Deferred } from '../../../app/testing/deferred';
import { Navigator } from '../../../core/navigator';
import { Get } from '../../../core/service_container';
import type { Address } from '../../../datamodels/address';
import { FakeGeolocation } from '../../../platform/geolocation';
import type { CameraPosition, LatLng } from '../../../platform/map_view/map_view';
import { FakePlacesWebService } from '../../../platform/places_web_service';
import { AddressService } from '../../../services/api/address_service';
import { useSandboxSession } from '../../../services/api/testing/sandbox_session';
import { DialogService } from '../../../services/dialog_service';
import { cameraAt, GoogleMapService } from '../../../services/google_map_service';
import { SnackbarQueue } from '../../../services/snackbar_queue';
import { AddAddressViewModel } from '../../views/add_address/add_address_viewmodel';
import { EditAddressViewModel } from '../../views/edit_address/edit_address_viewmodel';
import type { AddressMapViewModel } from './address_map_viewmodel';

const session = useSandboxSession();

const ASOKE: LatLng = { latitude: 13.7377, longitude: 100.5603 };
const SILOM: LatLng = { latitude: 13.7284, longitude: 100.5347 };
/**
 * The keys are the lookup's query text, "latitude, longitude", and must match the two positions
 * above digit for digit, or `found` answers without an address.
 */
const ADDRESS_AT = new Map([
  ['13.7377, 100.5603', 'Terminal 21 Asok, Sukhumvit Soi 19, Bangkok'],
  ['13.7284, 100.5347', 'Silom Complex, 191 Silom Rd, Bangkok'],
]);

/** The text-search answers of the pin's stops, held until the test lets each in. */
let lookups: Map<string, Deferred<unknown>>;
let addressService: AddressService;

beforeEach(async () => {
  lookups = new Map();
  const places = new FakePlacesWebService({
    textSearch: (query) => {
      // Held under its query, so two stops can be answered in either order; a second lookup at the
      // same position would replace the first.
      const answer = deferred<unknown>();
      lookups.set(query, answer);
      return answer.promise;
    },
  });
  // The services are registered before a view model is built, because AddressMapViewModel takes
  // those it is not handed from Get in its constructor.
  Get.put(GoogleMapService, new GoogleMapService(places, new FakeGeolocation()));
  addressService = Get.put(AddressService, new AddressService());
  Get.put(DialogService, new DialogService(new Navigator(Get), new SnackbarQueue()));
  await session.signIn();
});

type Screen = 'add' | 'edit';

/** The screen's view model, its numbers filled in, and what pressing its save button sends. */
async function opened(screen: Screen): Promise<{ viewModel: AddressMapViewModel; save: () => Promise<Address | undefined> }> {
  if (screen === 'add') {
    const viewModel = new AddAddressViewModel(null);
    // The spy only records; the call still goes through to the service.
    const sent = vi.spyOn(addressService, 'insertAddress');
    return { viewModel: filled(viewModel), save: () => pressed(viewModel.onSaveAddress, sent) };
  }
  const [record] = (await addressService.getAddresses()).filter((address) => address.id === '12');
  if (!record) throw new Error('the seed changed');
  const viewModel = new EditAddressViewModel(record, null);
  const sent = vi.spyOn(addressService, 'updateAddress');
  return { viewModel: filled(viewModel), save: () => pressed(viewModel.onUpdateAddress, sent) };
}

function filled<V extends AddressMapViewModel>(viewModel: V): V {
  viewModel.houseNumberController.setValue('Tower B');
  viewModel.floorUnitController.setValue('12A');
  return viewModel;
}

async function pressed(action: (start: () => void, stop: () => void, isLoading: boolean) => Promise<void>, sent: { mock: { calls: [Address][] } }): Promise<Address | undefined> {
  // Only a call made by this press counts. If nothing has been sent before and the press sends
  // nothing, `before` is 0 and calls[0] is undefined, which is how a save that was held back
  // shows.
  const before = sent.mock.calls.length;
  await action(
    () => undefined,
    () => undefined,
    false,
  );
  return sent.mock.calls[before]?.[0];
}

/** A drag of the pin to `to`: the move starts, the camera follows, and the stop asks for its address. */
function dragTo(viewModel: AddressMapViewModel, to: LatLng): Promise<void> {
  const camera: CameraPosition = cameraAt(to);
  viewModel.onCameraMoveStarted();
  viewModel.onCameraMove(camera);
  return viewModel.onCameraIdle(camera);
}

const found = (query: string) => ({ status: 'OK', results: [{ place_id: `place ${query}`, formatted_address: ADDRESS_AT.get(query) }] });

/** Lets the stop's lookup at `position` in with `answer`, and waits for what it leads to. */
async function answer(position: LatLng, body: (query: string) => unknown, stop?: Promise<void>): Promise<void> {
  const query = `${position.latitude}, ${position.longitude}`;
  const held = lookups.get(query);
  if (!held) throw new Error(`no lookup at ${query}`);
  held.resolve(body(query));
  if (stop) await stop;
  // One timer turn lets promise callbacks that are still queued run before the caller looks at the
  // view model.
  await new Promise((done) => setTimeout(done, 0));
}

const pin = (viewModel: AddressMapViewModel) => ({ moving: viewModel.isMoving, label: viewModel.mapLabel });
const sentPlace = (address: Address | undefined) => address && [address.address, address.latitude, address.longitude];

describe.each<Screen>(['add', 'edit'])('the %s-address map', (screen) => {
  it('a places answer that cannot be read ends the move with the pin on no address; the next stop can be saved', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const { viewModel, save } = await opened(screen);
    const unreadable = () => ({ status: 'OK', results: [{ name: 'Terminal 21' }] });
    // The drag is an argument, so it runs before `answer` does and its lookup is already held when
    // `answer` asks for it.
    await answer(ASOKE, unreadable, dragTo(viewModel, ASOKE));
    expect(pin(viewModel)).toEqual({ moving: false, label: 'Map, pin not on an address' });
    // The move has ended by now, so it is the missing address, not a moving map, that must keep
    // this save from sending.
    expect(await save()).toBeUndefined();

    await answer(SILOM, found, dragTo(viewModel, SILOM));
    expect(pin(viewModel)).toEqual({ moving: false, label: 'Map, pin at Silom Complex, 191 Silom Rd, Bangkok' });
    expect(sentPlace(await save())).toEqual(['Silom Complex, 191 Silom Rd, Bangkok', '13.7284', '100.5347']);
  });

  it.each([
    { case: 'the older stop answers while the next move is under way', newerFirst: false },
    { case: 'the older stop answers after the newer one', newerFirst: true },
  ])('only the latest stop counts when $case', async ({ newerFirst }) => {
    const { viewModel, save } = await opened(screen);
    // The first drag counts as camera events 1 (start) and 2 (stop), and the start below makes it
    // 3. The first lookup belongs to 2, so its answer is overtaken and must not end the move; the
    // second stop, 4, is the one that does.
    const first = dragTo(viewModel, ASOKE);
    viewModel.onCameraMoveStarted();
    if (!newerFirst) {
      await answer(ASOKE, found, first);
      expect(pin(viewModel)).toEqual({ moving: true, label: 'Map, moving' });
      expect(await save()).toBeUndefined();
    }
    const second = viewModel.onCameraIdle(cameraAt(SILOM));
    await answer(SILOM, found, second);
    // Here the older answer arrives with the count at 4 and no move under way, so nothing later
    // would repair the pin if it were let through.
    if (newerFirst) await answer(ASOKE, found, first);

    // The label is read from the map service's last place, so the overtaken answer must not show
    // there either.
    expect(pin(viewModel)).toEqual({ moving: false, label: 'Map, pin at Silom Complex, 191 Silom Rd, Bangkok' });
    expect(sentPlace(await save())).toEqual(['Silom Complex, 191 Silom Rd, Bangkok', '13.7284', '100.5347']);
  });
});

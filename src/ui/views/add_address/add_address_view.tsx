/*
 * Sets up the shared address screen for a new address: the view model supplies the location line
 * and the save action, and the screen does the drawing.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useRoute, useViewModel } from '../../../core/route_context';
import { AddressScreen } from '../../shared/address_map/address_screen';
import { AddAddressViewModel } from './add_address_viewmodel';

/** "Add Address": a new delivery address, placed with the map's pin or found by place search. */
export const AddAddressView = observer(function AddAddressView() {
  const route = useRoute();
  // The view model needs this route so that a successful save closes exactly this screen and
  // returns the new address.
  const viewModel = useViewModel(AddAddressViewModel, () => new AddAddressViewModel(route));
  // Read once, on the first render; later renders keep the same starting camera.
  const [initialCamera] = useState(() => viewModel.mapService.defaultCameraPosition());
  return (
    <AddressScreen
      title="Add Address"
      titleSearches
      viewModel={viewModel}
      initialCamera={initialCamera}
      location={viewModel.locationLine}
      saveLabel="SAVE AND PROCEED"
      onSave={viewModel.onSaveAddress}
    />
  );
});

/*
 * Connects the edit view model to the shared address screen, which draws the map and form; as an
 * observer it renders again when the location line changes.
 */
import { observer } from 'mobx-react-lite';
import { useRoute, useViewModel } from '../../../core/route_context';
import type { Address } from '../../../datamodels/address';
import { AddressScreen } from '../../shared/address_map/address_screen';
import { EditAddressViewModel } from './edit_address_viewmodel';

/** "Edit Address": one saved address, its place on the map, its numbers and its type. */
export const EditAddressView = observer(function EditAddressView({ address }: { address: Address }) {
  const route = useRoute();
  // The route goes along so that the view model can close this screen after a successful update.
  const viewModel = useViewModel(EditAddressViewModel, () => new EditAddressViewModel(address, route));
  return (
    <AddressScreen
      title="Edit Address"
      viewModel={viewModel}
      initialCamera={viewModel.initialCamera}
      location={viewModel.locationLine}
      saveLabel="Update"
      onSave={viewModel.onUpdateAddress}
    />
  );
});

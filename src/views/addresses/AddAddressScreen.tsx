import { AddressController } from '../../controllers/AddressController';
import { AddressFormPage, type AddressFormValues } from './AddressFormPage';
import { DEFAULT_POSITION } from './addressForm';

const EMPTY = { address: '', address2: '', city: '', pincode: '' };

/** A new delivery address picked on the map; closes with true once the backend has it. */
export function AddAddressScreen() {
  const _saveAddress = ({ texts, pincode, type, point }: AddressFormValues) =>
    AddressController.addAddress(
      texts.address,
      texts.address2,
      texts.city,
      point.latitude,
      point.longitude,
      pincode,
      type,
    );
  return (
    <AddressFormPage
      name="AddAddressScreen"
      start={DEFAULT_POSITION}
      initialTexts={EMPTY}
      initialType={0}
      accuracy="high"
      buttonKey="save_address"
      submit={_saveAddress}
    />
  );
}

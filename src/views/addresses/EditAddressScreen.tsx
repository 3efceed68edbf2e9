import { useState } from 'react';
import { AddressController } from '@/controllers/AddressController';
import type { UserAddress } from '@/models/UserAddress';
import { AddressFormFrame, type AddressFormValues } from './AddressFormFrame';
import { addressChanges, addressPoint } from './addressForm';

/**
 * A saved address changed: its point, type, lines, city and PIN. Only the values that differ from
 * the stored ones are sent; closes with true once the backend has them.
 */
export function EditAddressScreen({ userAddress }: { userAddress: UserAddress }) {
  const [stored] = useState(userAddress);
  const [start] = useState(() => addressPoint(stored));
  const [initialTexts] = useState(() => ({
    address: stored.address,
    address2: stored.address2 ?? '',
    city: stored.city,
    pincode: String(stored.pincode),
  }));
  const _updateAddress = (values: AddressFormValues) =>
    AddressController.updateAddress(stored.id, addressChanges(stored, values));
  return (
    <AddressFormFrame
      name="EditAddressScreen"
      start={start}
      initialTexts={initialTexts}
      initialType={stored.type}
      accuracy="best"
      buttonKey="update_address"
      submit={_updateAddress}
    />
  );
}

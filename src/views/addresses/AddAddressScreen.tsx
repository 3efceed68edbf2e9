import { useState } from 'react';
import { AddressController } from '@/controllers/AddressController';
import type { MapPoint } from '@/platform/map';
import { AddressFormFrame, type AddressFormValues } from './AddressFormFrame';
import { openingPoint } from './addressPicker';

const EMPTY = { address: '', address2: '', city: '', pincode: '' };

/**
 * A new delivery address picked on the map; closes with true once the backend has it. The map
 * opens at the device's position where location is allowed, else at `near` (the address the
 * opener has chosen), else at the fixed start point.
 */
export function AddAddressScreen({ near }: { near?: MapPoint | null }) {
  const [start] = useState(() => openingPoint(near ?? null));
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
    <AddressFormFrame
      name="AddAddressScreen"
      start={start}
      initialTexts={EMPTY}
      initialType={0}
      accuracy="high"
      buttonKey="save_address"
      submit={_saveAddress}
    />
  );
}

import type { JsonObject, JsonValue } from '@/api/Json';
import { listFromJson, Rules } from './JsonRules';
import { type Fields, real, recordText } from './RecordText';

/** One delivery address of the customer. */
export class UserAddress {
  readonly id!: number;
  /** 0 home, 1 work, 2 other. */
  readonly type!: number;
  readonly address!: string;
  readonly address2!: string | null;
  readonly latitude!: number;
  readonly longitude!: number;
  readonly city!: string;
  /** The postal code, digits only. */
  readonly pincode!: number;
  /** The customer's default delivery address. */
  readonly isDefault!: boolean;

  constructor(fields: Fields<UserAddress>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): UserAddress {
    Rules.flag(json, 'active');
    const address2 = Rules.text(json, 'address2');
    return new UserAddress({
      id: Rules.integer(json, 'id'),
      type: Rules.integer(json, 'type'),
      address: Rules.text(json, 'address'),
      // The backend writes an empty second line as null or as the text "null".
      address2: address2 === 'null' ? null : address2,
      latitude: Rules.real(json, 'latitude'),
      longitude: Rules.real(json, 'longitude'),
      city: Rules.text(json, 'city'),
      pincode: Rules.integer(json, 'pincode'),
      isDefault: Rules.flag(json, 'default'),
    });
  }

  static getListFromJson(list: JsonValue[]): UserAddress[] {
    return listFromJson(list, UserAddress.fromJson);
  }

  toString(): string {
    return recordText('UserAddress', {
      id: this.id,
      address: this.address,
      address2: this.address2,
      latitude: real(this.latitude),
      longitude: real(this.longitude),
      city: this.city,
      pincode: this.pincode,
    });
  }
}

/*
 * Reads a delivery person from decoded JSON and writes the record as one line of text. Every key
 * passes its rule before the constructor runs, so a refused id or position throws and leaves no
 * half-filled record.
 */
import type { JsonObject } from '@/api/Json';
import { Rules } from './JsonRules';
import { type Fields, real, recordText } from './RecordText';

/** The delivery person of an order. */
export class DeliveryBoy {
  readonly id!: number;
  /**
   * An absent or null name reads as the text "null", not as a refusal; the same goes for the email
   * and the mobile number.
   */
  readonly name!: string;
  readonly email!: string;
  /** Absolute URL. */
  readonly avatarUrl!: string;
  readonly mobile!: string;
  /** The live position; none while the backend sends none. */
  readonly latitude!: number | null;
  /**
   * Read separately from the latitude, so one can be null while the other is set.
   */
  readonly longitude!: number | null;

  constructor(fields: Fields<DeliveryBoy>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): DeliveryBoy {
    return new DeliveryBoy({
      id: Rules.integer(json, 'id'),
      name: Rules.text(json, 'name'),
      email: Rules.text(json, 'email'),
      avatarUrl: Rules.image(json, 'avatar_url'),
      mobile: Rules.text(json, 'mobile'),
      latitude: Rules.optionalReal(json, 'latitude'),
      longitude: Rules.optionalReal(json, 'longitude'),
    });
  }

  toString(): string {
    return recordText('DeliveryBoy', {
      id: this.id,
      name: this.name,
      email: this.email,
      avatarUrl: this.avatarUrl,
      mobile: this.mobile,
      latitude: real(this.latitude),
      longitude: real(this.longitude),
    });
  }
}

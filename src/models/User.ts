/*
 * Reads a customer from JSON and builds the avatar's address from the stored path.
 */
import type { JsonObject } from '@/api/Json';
import { TextUtils } from '@/utils/TextUtils';
import { Rules } from './JsonRules';

/** A customer record as the backend sends it. */
export class User {
  constructor(
    readonly name: string | null,
    readonly email: string | null,
    readonly avatarUrl: string | null,
    readonly mobileVerified: boolean,
    readonly mobile: string | null,
    readonly blocked: boolean,
  ) {}

  /** Keys in this order; "id" must read as an integer but is not kept. */
  static fromJson(json: JsonObject): User {
    Rules.integer(json, 'id');
    // Rules.text turns a null or absent value into the text "null", so these fields then hold that
    // text rather than null.
    const name = Rules.text(json, 'name');
    const email = Rules.text(json, 'email');
    const avatarUrl = Rules.text(json, 'avatar_url');
    const mobile = Rules.text(json, 'mobile');
    const mobileVerified = Rules.flag(json, 'mobile_verified');
    const blocked = Rules.flag(json, 'blocked');
    // mobileVerified comes before mobile here, though it is read after it.
    return new User(name, email, avatarUrl, mobileVerified, mobile, blocked);
  }

  getAvatarUrl(): string {
    // Only a null avatarUrl becomes an empty string; the text "null" is passed on and gives
    // "storage/null".
    return TextUtils.getImageUrl(this.avatarUrl ?? '');
  }

  toString(): string {
    return `User{name: ${this.name}, email: ${this.email}, avatarUrl: ${this.avatarUrl}, mobileVerified: ${this.mobileVerified}, mobile: ${this.mobile}, blocked: ${this.blocked}}`;
  }
}

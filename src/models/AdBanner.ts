import type { JsonValue } from '@/api/Json';
import { listFromJson, Rules } from './JsonRules';
import { placeholderText } from './RecordText';

/** One home-screen banner. */
export class AdBanner {
  /** The storage path as sent; the home screen makes it absolute. */
  constructor(readonly url: string) {}

  static getListFromJson(list: JsonValue[]): AdBanner[] {
    return listFromJson(list, (json) => {
      Rules.integer(json, 'id');
      return new AdBanner(Rules.text(json, 'url'));
    });
  }

  toString(): string {
    return placeholderText('AdBanner');
  }
}

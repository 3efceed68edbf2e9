import { asObject, type JsonObject } from '@/api/Json';
import { settings } from '@/config';
import { Rules, textForm } from './JsonRules';
import { User } from './User';

/** The application data: the minimum supported build and, when signed in, the customer. */
export class AppData {
  /** This app's own build number. */
  static get BUILD_VERSION(): number {
    return settings.buildNumber;
  }

  /** The enabled payment type codes as the backend sent them, comma separated; lives for the run. */
  static supportedPayments = '';

  constructor(
    readonly minBuildVersion: number,
    readonly user: User | null,
  ) {}

  static fromJson(json: JsonObject): AppData {
    const appdata = asObject(json.appdata, '"appdata"');
    const minBuildVersion = Rules.integer(appdata, 'application_minimum_version');
    // Replaced before the user is read, so it keeps the new value even if the user fails.
    AppData.supportedPayments = textForm(appdata.support_payments);
    const user = Rules.nested(json, 'user', User.fromJson);
    return new AppData(minBuildVersion, user);
  }

  static paymentMethodEnabled(code: number): boolean {
    return AppData.supportedPayments.split(',').includes(String(code));
  }

  /** True while the backend still supports this build. */
  isSupported(): boolean {
    return this.minBuildVersion <= AppData.BUILD_VERSION;
  }

  toString(): string {
    return `AppData{BUILD_VERSION: ${AppData.BUILD_VERSION}, minBuildVersion: ${this.minBuildVersion}, user: ${this.user ?? 'null'}}`;
  }
}

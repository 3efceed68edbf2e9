import { AuthType } from '../models/AuthType';
import type { PageNavigator } from '../widgets/Navigator';

/** The illustration of the full-screen gates. */
export const MAINTENANCE_IMAGE = `${import.meta.env.BASE_URL}assets/images/maintenance.png`;

/**
 * Where a refresh of a gate screen goes on: the root screen for a verified customer, phone
 * verification (with the stack cleared) for one still to verify, else the sign-in screen.
 */
export function openForAuthType(navigator: PageNavigator, authType: AuthType): void {
  switch (authType) {
    case AuthType.VERIFIED:
      navigator.replace('AppScreen');
      break;
    case AuthType.LOGIN:
      navigator.clearAndOpen('OTPVerificationScreen');
      break;
    default:
      navigator.replace('LoginScreen');
  }
}

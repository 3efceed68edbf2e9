import { AuthType } from '@/models/AuthType';
import type { PageNavigator } from '@/widgets/navigation/Navigator';

/** The illustration of the full-screen gates. */
export const MAINTENANCE_IMAGE = `${import.meta.env.BASE_URL}assets/images/maintenance.png`;
/** The size the maintenance picture shows at: half its 560 x 420 pixels. */
export const MAINTENANCE_IMAGE_SIZE = { width: 280, height: 210 } as const;

/**
 * Where a refresh of a gate screen goes on: the root screen for a verified customer and phone
 * verification for one still to verify, each as the only page; else the sign-in screen in the
 * gate's place.
 */
export function openForAuthType(navigator: PageNavigator, authType: AuthType): void {
  switch (authType) {
    case AuthType.VERIFIED:
      navigator.clearAndOpen('AppScreen');
      break;
    case AuthType.LOGIN:
      navigator.clearAndOpen('OTPVerificationScreen');
      break;
    default:
      navigator.replace('LoginScreen');
  }
}

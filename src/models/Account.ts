import { TextUtils } from '@/utils/TextUtils';

/** The stored customer as the profile and settings screens show it. */
export class Account {
  constructor(
    readonly name: string | null,
    readonly email: string | null,
    readonly avatarUrl: string | null,
  ) {}

  getAvatarUrl(): string {
    return TextUtils.getImageUrl(this.avatarUrl ?? '');
  }
}

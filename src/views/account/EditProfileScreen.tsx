/*
 * Shows the stored account and lets its holder change the password and the avatar in one request.
 * The account is read once after mounting, and the body stays empty until it arrives. Typed text
 * and a picked image live in component state until the update button hands both to
 * AuthController.updateUser. State that is set after a wait is guarded by a check that the screen
 * is still mounted, and messages and the busy state reach the customer through PageFrame.
 */
import Button from '@mui/material/Button';
import { type CSSProperties, useEffect, useState } from 'react';
import { AppTheme, type ThemeData } from '@/AppTheme';
import { useAppTheme } from '@/AppThemeNotifier';
import { AuthController } from '@/controllers/AuthController';
import type { Account } from '@/models/Account';
import { platform } from '@/platform';
import type { PickedImage } from '@/platform/imagePicker';
import { logDropped } from '@/platform/logDropped';
import { Translator, useLanguageTable } from '@/services/Translator';
import { ImageUtils } from '@/utils/ImageUtils';
import { MySize } from '@/utils/MySize';
import { Icons } from '@/widgets/controls/icons';
import { useRequest, useRunOnce } from '@/widgets/pagekit/load';
import { useMessenger } from '@/widgets/pagekit/Messenger';
import { PageFrame } from '@/widgets/pagekit/PageFrame';
import { useMounted } from '@/widgets/pagekit/useMounted';
import { AccountForm, FormField } from './AccountFormParts';

const t = Translator.translate;

const styles = (themeData: ThemeData) => {
  // The avatar button and the picked picture share this side. The button's radius scales 60, half
  // of 120, with the same function, so the box is a circle as long as scaling is proportional.
  const side = MySize.getScaledSizeWidth(120);
  return {
    title: AppTheme.getTextStyle(themeData.textTheme.headline6, {
      fontWeight: 600,
      color: themeData.colorScheme.onBackground,
    }),
    column: { display: 'flex', flexDirection: 'column', alignItems: 'center' } satisfies CSSProperties,
    avatarButton: {
      marginTop: 48,
      padding: 0,
      border: 'none',
      background: 'transparent',
      cursor: 'pointer',
      width: side,
      height: side,
      borderRadius: MySize.getScaledSizeWidth(60),
      overflow: 'hidden',
    } satisfies CSSProperties,
    picked: { width: side, height: side, objectFit: 'cover', display: 'block' } satisfies CSSProperties,
    name: {
      marginTop: 16,
      ...AppTheme.getTextStyle(themeData.textTheme.headline6, { fontWeight: 600, letterSpacing: 0 }),
    } satisfies CSSProperties,
    email: AppTheme.getTextStyle(themeData.textTheme.subtitle2, { fontWeight: 500 }),
    form: { alignSelf: 'stretch', margin: 36 } satisfies CSSProperties,
    buttonBox: {
      marginTop: 24,
      borderRadius: MySize.size8,
      boxShadow: `0 1px 3px ${themeData.colorScheme.primary.withAlpha(20).css}`,
    } satisfies CSSProperties,
    button: { padding: '12px 24px', borderRadius: 8 } satisfies CSSProperties,
    buttonLabel: AppTheme.getTextStyle(themeData.textTheme.caption, {
      fontWeight: 600,
      color: themeData.colorScheme.onPrimary,
      letterSpacing: 0.4,
    }),
  };
};

/** The signed-in customer's avatar and password; name and e-mail are shown only. */
export function EditProfileScreen() {
  const { themeData } = useAppTheme();
  useLanguageTable();
  // A function and not a flag, so that it can be asked again after an await, when the screen may
  // be gone.
  const isShown = useMounted();
  const messenger = useMessenger();
  // Every press sends its own update; each answer is shown as it comes.
  const request = useRequest({ messenger, overlap: 'each' });
  const [password, setPassword] = useState('');
  const [isPasswordHidden, setIsPasswordHidden] = useState(true);
  const [account, setAccount] = useState<Account | null>(null);
  // Null until something is picked. It decides both the picture shown and the file sent, so the
  // two come from the same pick.
  const [pickedImage, setPickedImage] = useState<PickedImage | null>(null);
  const s = styles(themeData);

  const showMessage = (text: string) => messenger.show(text);

  const _getUserData = async () => {
    const stored = await AuthController.getAccount();
    if (isShown()) setAccount(stored);
  };

  // Nothing awaits this read, so the catch takes its rejection; the account then stays null and
  // the page keeps its frame without a body.
  useRunOnce(() => {
    _getUserData().catch(logDropped('stored account read'));
  });

  // An object URL of a picked image lives as long as it is shown.
  useEffect(() => {
    // The path is copied when the effect runs, so the cleanup releases the picture being replaced
    // and not the new one. Picking A and then B frees A once B is rendered; leaving the page frees
    // B. Paths with another scheme are left alone, and the optional call allows for an environment
    // without revokeObjectURL.
    const path = pickedImage?.path;
    return () => {
      if (path?.startsWith('blob:')) URL.revokeObjectURL?.(path);
    };
  }, [pickedImage]);

  const _getImage = async () => {
    let picked: PickedImage | null;
    try {
      picked = await platform().imagePicker.pickImage();
    } catch (error) {
      // A failed pick leaves the avatar as it was.
      logDropped('image pick')(error);
      return;
    }
    // A null pick, as after a cancelled one, keeps the earlier choice: with picture A already
    // shown, A stays and is still the one sent.
    if (picked && isShown()) setPickedImage(picked);
  };

  const _handleUpdate = async () => {
    // Text and image belong to the render whose button was pressed, so typing during the request
    // affects the next update and not this one. An empty field is passed on as an empty string, a
    // missing image as null.
    const typed = password;
    // A picked file that cannot be read sends nothing; the strip stops all the same.
    const response = await request.run(() => AuthController.updateUser(typed, pickedImage?.file ?? null));
    // The response may be missing, hence the optional access. Neither the text nor the image is
    // reset, so another press sends both again.
    if (response?.success) showMessage(t('updated_successfully'));
  };

  const _buildBody = () => {
    // Everything below reads the account's fields, so nothing is built while it is null.
    if (!account) return null;
    return (
      <div style={s.column}>
        <button
          type="button"
          aria-label={t('change_avatar')}
          data-testid="profile-avatar"
          onClick={() => {
            // Not awaited: _getImage catches a failed pick itself, so the rejection does not
            // escape from the click.
            _getImage();
          }}
          style={s.avatarButton}
        >
          {pickedImage ? (
            <img src={pickedImage.path} alt="" data-testid="profile-picked" style={s.picked} />
          ) : (
            ImageUtils.getImageFromNetwork(account.getAvatarUrl(), 120, 120)
          )}
        </button>
        <div data-testid="profile-name" style={s.name}>
          {account.name ?? ''}
        </div>
        <div data-testid="profile-email" style={s.email}>
          {account.email ?? ''}
        </div>
        <AccountForm style={s.form}>
          {/* The account the new password belongs to, for password managers. */}
          <input
            type="text"
            name="username"
            autoComplete="username"
            value={account.email ?? ''}
            readOnly
            hidden
          />
          <FormField
            value={password}
            onChange={setPassword}
            hint={t('change_password')}
            prefixIcon={Icons.lockOutline}
            prefixIconSize={22}
            kind="visiblePassword"
            autoComplete="new-password"
            hidden={isPasswordHidden}
            onToggleHidden={() => setIsPasswordHidden((hidden) => !hidden)}
            testId="profile-password"
          />
          <div style={s.buttonBox}>
            <Button
              fullWidth
              type="submit"
              variant="contained"
              disableElevation
              data-testid="profile-update"
              onClick={() => {
                _handleUpdate();
              }}
              style={s.button}
            >
              <span style={s.buttonLabel}>{t('update').toUpperCase()}</span>
            </Button>
          </div>
        </AccountForm>
      </div>
    );
  };

  // The frame is returned even while the body is null, so the title and the back icon are there
  // before the account has loaded.
  return (
    <PageFrame
      name="EditProfileScreen"
      title={t('profile')}
      titleColor={themeData.colorScheme.onBackground}
      titleStyle={s.title}
      back
      backTestId="profile-back"
      messenger={messenger}
      busy={request.isInProgress}
    >
      {_buildBody()}
    </PageFrame>
  );
}

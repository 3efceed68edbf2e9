/*
 * Shows the stored account and sends a new password, a new avatar or both to the backend through
 * AuthController. The account is read once on mounting, and the body stays empty until it arrives.
 * A picked image is held in state as a local preview and travels with the typed password when the
 * update button is tapped. The busy strip runs for the length of that request, and the outcome is
 * shown through the messenger. Each asynchronous step asks whether the screen is still mounted
 * before it touches state.
 */
import Button from '@mui/material/Button';
import { useEffect, useRef, useState } from 'react';
import { AppTheme } from '../AppTheme';
import { useAppTheme } from '../AppThemeNotifier';
import { ApiUtil } from '../api/ApiUtil';
import type { MyResponse } from '../api/MyResponse';
import { AuthController } from '../controllers/AuthController';
import type { Account } from '../models/Account';
import { platform } from '../platform';
import type { PickedImage } from '../platform/imagePicker';
import { Translator, useLanguageTable } from '../services/Translator';
import { ImageUtils } from '../utils/ImageUtils';
import { MySize } from '../utils/MySize';
import { Icon } from '../widgets/Icon';
import { Icons } from '../widgets/icons';
import { useMounted, useNavigator } from '../widgets/Navigator';
import { BusyStrip, ScreenFrame, useMessenger } from '../widgets/ScreenFrame';
import { AccountForm, FormField, formInputFrame } from './auth/AuthFormParts';

/**
 * Taken off its class, so it is called without a `this`: the method must not come to rely on one.
 */
const t = Translator.translate;

/** The signed-in customer's avatar and password; name and e-mail are shown only. */
export function EditProfileScreen() {
  const { themeData, customAppTheme } = useAppTheme();
  useLanguageTable();
  const navigator = useNavigator();
  const isShown = useMounted();
  const messenger = useMessenger();
  const [password, setPassword] = useState('');
  const [isPasswordHidden, setIsPasswordHidden] = useState(true);
  const [account, setAccount] = useState<Account | null>(null);
  const [isInProgress, setIsInProgress] = useState(false);
  const [pickedImage, setPickedImage] = useState<PickedImage | null>(null);
  // A ref rather than state: setting it causes no render, and it survives React's development
  // double run of effects, so the account is still read once.
  const loaded = useRef(false);

  const showMessage = (text: string) => messenger.show(text);

  // A null result is stored as it is and leaves the body empty, just as before the read. A
  // rejected read is swallowed by the caller, with the same effect on the page.
  const _getUserData = async () => {
    const stored = await AuthController.getAccount();
    if (isShown()) setAccount(stored);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the stored account is read once
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    _getUserData().catch(() => {});
  }, []);

  // An object URL of a picked image lives as long as it is shown.
  useEffect(() => {
    // The path is captured when the effect runs, so the cleanup frees the image being replaced and
    // not its successor. Picking A and then B revokes A's URL once B has been rendered; B's is
    // revoked at the next pick or on unmounting. Paths that are not blob URLs are left alone, and
    // the optional call tolerates an environment without `revokeObjectURL`.
    const path = pickedImage?.path;
    return () => {
      if (path?.startsWith('blob:')) URL.revokeObjectURL?.(path);
    };
  }, [pickedImage]);

  // A null pick, or one that ends after the screen has gone, changes nothing. A successful one
  // only swaps the preview; the file is sent by `_handleUpdate`.
  const _getImage = async () => {
    let picked: PickedImage | null;
    try {
      picked = await platform().imagePicker.pickImage();
    } catch {
      return; // a failed pick leaves the avatar as it was
    }
    if (picked && isShown()) setPickedImage(picked);
  };

  // The password and the picked file are those of the render whose button was tapped, so typing
  // during the request does not alter what is sent. An untouched password goes out as an empty
  // string and an unpicked avatar as null.
  const _handleUpdate = async () => {
    const typed = password;
    if (isShown()) setIsInProgress(true);
    let response: MyResponse;
    try {
      response = await AuthController.updateUser(typed, pickedImage?.file ?? null);
    } catch {
      // The picked file could not be read: nothing was sent.
      if (isShown()) setIsInProgress(false);
      return;
    }
    // The busy state is cleared before the outcome is handled, so the strip stops for success and
    // failure alike. If the screen was left meanwhile, the response causes neither a message nor a
    // redirect.
    if (!isShown()) return;
    setIsInProgress(false);
    if (!response.success) {
      // Not awaited: the error message below appears without waiting for the redirect check, and a
      // rejection of that check is dropped.
      ApiUtil.checkRedirectNavigation(navigator, response.responseCode).catch(() => {});
      showMessage(response.errorText);
    } else {
      showMessage(t('updated_successfully'));
    }
  };

  const text = themeData.textTheme;
  const scheme = themeData.colorScheme;

  const _buildBody = () => {
    if (!account) return null;
    // The button and the picked preview share this scaled side, so the preview fills the button
    // exactly. The corner radius is scaled from 60, half of 120, which makes the clip a circle as
    // long as scaling is proportional.
    const side = MySize.getScaledSizeWidth(120);
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <button
          type="button"
          aria-label="Change avatar"
          data-testid="profile-avatar"
          onClick={() => {
            _getImage();
          }}
          style={{
            marginTop: 48,
            padding: 0,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
            width: side,
            height: side,
            borderRadius: MySize.getScaledSizeWidth(60),
            overflow: 'hidden',
          }}
        >
          {pickedImage ? (
            <img
              src={pickedImage.path}
              alt=""
              data-testid="profile-picked"
              style={{ width: side, height: side, objectFit: 'cover', display: 'block' }}
            />
          ) : (
            ImageUtils.getImageFromNetwork(account.getAvatarUrl(), 120, 120)
          )}
        </button>
        <div
          data-testid="profile-name"
          style={{
            marginTop: 16,
            ...AppTheme.getTextStyle(text.headline6, { fontWeight: 600, letterSpacing: 0 }),
          }}
        >
          {account.name ?? ''}
        </div>
        <div data-testid="profile-email" style={AppTheme.getTextStyle(text.subtitle2, { fontWeight: 500 })}>
          {account.email ?? ''}
        </div>
        <AccountForm style={{ alignSelf: 'stretch', margin: 36 }}>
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
            themeData={themeData}
            frame={formInputFrame(customAppTheme)}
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
          <div
            style={{
              marginTop: 24,
              borderRadius: MySize.size8,
              boxShadow: `0 1px 3px ${scheme.primary.withAlpha(20).css}`,
            }}
          >
            <Button
              fullWidth
              type="submit"
              variant="contained"
              disableElevation
              data-testid="profile-update"
              onClick={() => {
                // Run from the click and not from a submit handler: in an HTML form, Enter in a
                // field also fires a click on the submit button, so both ways arrive here once.
                _handleUpdate();
              }}
              style={{ padding: '12px 24px', borderRadius: 8 }}
            >
              <span
                style={AppTheme.getTextStyle(text.caption, {
                  fontWeight: 600,
                  color: scheme.onPrimary,
                  letterSpacing: 0.4,
                })}
              >
                {t('update').toUpperCase()}
              </span>
            </Button>
          </div>
        </AccountForm>
      </div>
    );
  };

  // The header is positioned so that the back button can sit absolutely at its left edge without
  // pushing the title off centre. `minHeight: 0` on the last block lets it shrink below its
  // content's height, so the body scrolls while the header and the busy strip stay put.
  return (
    <ScreenFrame name="EditProfileScreen" messenger={messenger}>
      <header
        style={{
          flexShrink: 0,
          height: 56,
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: themeData.appBarTheme.backgroundColor.css,
        }}
      >
        <button
          type="button"
          aria-label="Back"
          data-testid="profile-back"
          onClick={() => navigator.pop()}
          style={{
            position: 'absolute',
            left: 4,
            width: 48,
            height: 48,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <Icon icon={Icons.chevronLeft} size={24} color={scheme.onBackground} />
        </button>
        <h1
          style={{
            margin: 0,
            ...AppTheme.getTextStyle(text.headline6, { fontWeight: 600, color: scheme.onBackground }),
          }}
        >
          {t('profile')}
        </h1>
      </header>
      <BusyStrip active={isInProgress} height={MySize.size3} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{_buildBody()}</div>
    </ScreenFrame>
  );
}

import { type CSSProperties, useState } from 'react';
import { useAppTheme } from '@/AppThemeNotifier';
import { AuthController } from '@/controllers/AuthController';
import { MaintenanceController } from '@/controllers/MaintenanceController';
import { logDropped } from '@/platform/logDropped';
import { Translator, useLanguageTable } from '@/services/Translator';
import { MySize } from '@/utils/MySize';
import { UrlUtils } from '@/utils/UrlUtils';
import { useNavigator } from '@/widgets/navigation/Navigator';
import { useMessenger } from '@/widgets/pagekit/Messenger';
import { useMounted } from '@/widgets/pagekit/useMounted';
import { GateButton, GateFrame } from './GateFrame';
import { openForAuthType } from './gateRouting';

const styles = () => ({
  actions: {
    margin: `${MySize.size24}px ${MySize.size56}px 0`,
    display: 'flex',
    flexDirection: 'column',
  } satisfies CSSProperties,
});

/**
 * The maintenance gate. Update-needed mode (`isNeedUpdate` true): this build is too old, and the
 * only way on is the download page. Back-soon mode: the backend is down for maintenance or did
 * not answer properly; refresh asks whether it is back and then goes where the stored sign-in
 * state calls for.
 */
export function MaintenanceScreen({ isNeedUpdate }: { isNeedUpdate: boolean }) {
  const { themeData } = useAppTheme();
  useLanguageTable();
  const navigator = useNavigator();
  const isShown = useMounted();
  const messenger = useMessenger();
  const [isInProgress, setIsInProgress] = useState(false);
  // The mode is the one the screen was opened with, for its whole life.
  const [needUpdate] = useState(isNeedUpdate);

  const showMessage = () => messenger.show('Please wait for some time');

  const _checkMaintenance = async () => {
    setIsInProgress(true);
    try {
      const response = await MaintenanceController.checkMaintenance();
      if (!response.success) {
        if (isShown()) showMessage();
        return;
      }
      const authType = await AuthController.userAuthType();
      if (!isShown()) return;
      openForAuthType(navigator, authType);
    } catch (error) {
      // The connectivity probe failed: the check did not succeed.
      logDropped('maintenance check')(error);
      if (isShown()) showMessage();
    } finally {
      if (isShown()) setIsInProgress(false);
    }
  };

  const s = styles();
  return needUpdate ? (
    <GateFrame
      name="MaintenanceScreen"
      mode="update-needed"
      messenger={messenger}
      isInProgress={isInProgress}
      stripHeight={MySize.size3}
      title={Translator.translate('you_need_update_application')}
      message="Please download our latest version and enjoy"
    >
      <div style={s.actions}>
        <GateButton
          label={Translator.translate('download')}
          onClick={() => UrlUtils.openDocsDownloadPage()}
        />
      </div>
    </GateFrame>
  ) : (
    <GateFrame
      name="MaintenanceScreen"
      mode="back-soon"
      messenger={messenger}
      isInProgress={isInProgress}
      stripHeight={MySize.size3}
      title={Translator.translate('we_will_be_back_soon')}
      message="If you found bugs then uninstall app and re install application or contact to admin"
    >
      <div style={s.actions}>
        <GateButton
          label={Translator.translate('refresh')}
          onClick={_checkMaintenance}
          shadowColor={themeData.colorScheme.primary}
        />
      </div>
    </GateFrame>
  );
}

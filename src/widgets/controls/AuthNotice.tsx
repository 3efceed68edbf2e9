import { AppTheme, type ThemeData } from '@/AppTheme';
import { readableOn } from '@/utils/contrast';
import { Spacing } from '@/utils/Spacing';

const NOTE = 'Note: ';
const TEXT =
  'After testing please logout, because there is many user testing with same IDs so it can be possible that you can get unnecessary notifications';

/** The note under the sign-in forms; fixed English in every language. */
export function AuthNotice({ themeData }: { themeData: ThemeData }) {
  const text = themeData.textTheme;
  const scheme = themeData.colorScheme;
  // The note sits on the account forms' page colour; the primary colour does not read on the dark one.
  const page = AppTheme.getCustomAppTheme(themeData.brightness === 'dark' ? 2 : 1).backgroundColor1;
  return (
    <div style={Spacing.fromLTRB(24, 36, 24, 24).margin}>
      <p style={{ margin: 0 }}>
        <span
          style={AppTheme.getTextStyle(text.subtitle2, {
            color: readableOn(scheme.primary, page),
            fontWeight: 600,
          })}
        >
          {NOTE}
        </span>
        <span
          style={AppTheme.getTextStyle(text.body2, {
            color: scheme.onBackground,
            fontWeight: 500,
            letterSpacing: 0,
          })}
        >
          {TEXT}
        </span>
      </p>
    </div>
  );
}

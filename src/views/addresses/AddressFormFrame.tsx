/*
 * Draws the address page and turns what is picked and typed into one call of `submit`. The start
 * point opens the map, the picker then keeps the current point and its markers, and the texts and
 * the type live in local state. Saving checks the texts, settles on a point, runs `submit` and
 * closes the page with true on success. The start point may arrive late, so the map waits for it,
 * and a save made before then waits as well.
 */
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputBase from '@mui/material/InputBase';
import Radio from '@mui/material/Radio';
import { type CSSProperties, useEffect, useState } from 'react';
import type { ThemeData } from '@/AppTheme';
import { AppTheme } from '@/AppTheme';
import { useAppTheme } from '@/AppThemeNotifier';
import type { MyResponse } from '@/api/MyResponse';
import { platform } from '@/platform';
import type { LocationAccuracy } from '@/platform/location';
import { logDropped } from '@/platform/logDropped';
import type { MapPoint } from '@/platform/map';
import { Translator, useLanguageTable } from '@/services/Translator';
import { HIT_AREA } from '@/utils/hitArea';
import { Icon } from '@/widgets/controls/Icon';
import { type IconCode, Icons } from '@/widgets/controls/icons';
import { useNavigator } from '@/widgets/navigation/Navigator';
import { useRequest, useTapGuard } from '@/widgets/pagekit/load';
import { useMessenger } from '@/widgets/pagekit/Messenger';
import { ScreenFrame, SnackBarHost } from '@/widgets/pagekit/ScreenFrame';
import { useMounted } from '@/widgets/pagekit/useMounted';
import { ADDRESS_MAP_ZOOM, ADDRESS_TYPES, type AddressTexts, checkAddressForm } from './addressForm';
import { useAddressPicker } from './addressPicker';

const t = Translator.translate;

/**
 * Rebuilt on each render from the current theme. `minHeight: 0` lets the map shrink below its
 * content, while the panel keeps its height. The message bar's right inset of 16 + 56 + 16 = 88
 * leaves room for the 56 wide round button with a margin on both sides. The back button's padding
 * of 8 is taken back by a margin of -8, so its tap area grows to 40 around the 24 icon without
 * moving its neighbours.
 */
const styles = (themeData: ThemeData) => {
  const onBackground = themeData.colorScheme.onBackground;
  const text = themeData.textTheme.body2;
  return {
    map: { flex: 1, minHeight: 0, position: 'relative' } satisfies CSSProperties,
    panel: { padding: '8px 16px 16px', flexShrink: 0 } satisfies CSSProperties,
    types: { display: 'flex', alignItems: 'center', justifyContent: 'space-around' } satisfies CSSProperties,
    typeLabel: {
      display: 'inline-flex',
      alignItems: 'center',
      cursor: 'pointer',
      ...AppTheme.getTextStyle(text, { color: onBackground, fontWeight: 600 }),
    } satisfies CSSProperties,
    card: {
      background: themeData.cardColor.css,
      borderRadius: 16,
      boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)',
      padding: '4px 12px',
    } satisfies CSSProperties,
    field: { display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 } satisfies CSSProperties,
    input: {
      flex: 1,
      marginLeft: 12,
      ...AppTheme.getTextStyle(themeData.textTheme.subtitle2, { color: onBackground, fontWeight: 500 }),
    } satisfies CSSProperties,
    divider: { height: 1, background: themeData.dividerColor.css } satisfies CSSProperties,
    halves: { display: 'flex', gap: 12 } satisfies CSSProperties,
    bottom: { display: 'flex', alignItems: 'center', marginTop: 16 } satisfies CSSProperties,
    back: {
      border: 'none',
      background: 'transparent',
      padding: 8,
      margin: -8,
      cursor: 'pointer',
      lineHeight: 0,
    } satisfies CSSProperties,
    saveBox: { flex: 1, display: 'flex', justifyContent: 'center' } satisfies CSSProperties,
    save: {
      display: 'inline-flex',
      alignItems: 'center',
      gap: 8,
      padding: '12px 20px',
      border: 'none',
      borderRadius: 8,
      background: themeData.colorScheme.primary.css,
      cursor: 'pointer',
      boxShadow: '0 2px 6px rgba(0, 0, 0, 0.2)',
      ...AppTheme.getTextStyle(text, {
        color: themeData.colorScheme.onPrimary,
        fontWeight: 600,
        letterSpacing: 0.3,
      }),
    } satisfies CSSProperties,
    snack: { left: 16, right: 16 + 56 + 16, bottom: 16, borderRadius: 4 } satisfies CSSProperties,
    fab: {
      position: 'absolute',
      right: 16,
      width: 56,
      height: 56,
      borderRadius: 28,
      border: 'none',
      background: themeData.colorScheme.primary.css,
      boxShadow: '0 3px 6px rgba(0, 0, 0, 0.3)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      cursor: 'pointer',
      zIndex: 2,
    } satisfies CSSProperties,
  };
};

/**
 * What `submit` receives. `pincode` is the number that came out of the form check, whereas `texts`
 * still holds every field as typed.
 */
export interface AddressFormValues {
  texts: AddressTexts;
  pincode: number;
  /**
   * One of the codes listed in `ADDRESS_TYPES`.
   */
  type: number;
  point: MapPoint;
}

/**
 * The page of the add and edit address screens: the map picker with its current-location button,
 * the type radios, the four fields and the save button. `submit` posts the values; its success
 * closes the page with true.
 */
export function AddressFormFrame({
  name,
  start,
  initialTexts,
  initialType,
  accuracy,
  buttonKey,
  submit,
}: {
  name: string;
  /** The picked point at opening, and the map's first camera target; the map waits for it. */
  start: MapPoint | Promise<MapPoint>;
  /**
   * Read on the first render only, like `initialType`; later changes to these props do not reach
   * the form.
   */
  initialTexts: AddressTexts;
  initialType: number;
  /**
   * Used when the current-location button is tapped; it has no part in finding `start`.
   */
  accuracy: LocationAccuracy;
  /**
   * A translation key, not a text: it is looked up on each render and shown in capitals.
   */
  buttonKey: string;
  /**
   * Must resolve to a response whose `success` tells whether the page may close.
   */
  submit: (values: AddressFormValues) => Promise<MyResponse>;
}) {
  const { themeData } = useAppTheme();
  useLanguageTable();
  const s = styles(themeData);
  const navigator = useNavigator();
  const isShown = useMounted();
  const messenger = useMessenger();
  const request = useRequest({ messenger, overlap: 'each' });
  const { guard } = useTapGuard();
  // Wraps a plain point and a promise alike, so `save` has one thing to await. The state
  // initialiser keeps the first promise across renders, which also keeps the effect below from
  // running again for a new `start`.
  const [opening] = useState(() => Promise.resolve(start));
  // A plain point is there on the first render; a promise gives null until the effect below fills
  // it in.
  const [startPoint, setStartPoint] = useState<MapPoint | null>(start instanceof Promise ? null : start);
  // The callback turns a refused location into a message on this page, so the picker needs no
  // messenger of its own.
  const picker = useAddressPicker(startPoint, isShown, () => messenger.show(t('location_off_for_app')));
  const [texts, setTexts] = useState(initialTexts);
  const [addressType, setAddressType] = useState(initialType);
  const [isLoaded, setIsLoaded] = useState(false);
  const { MapView } = platform().maps;
  const onBackground = themeData.colorScheme.onBackground;

  useEffect(() => {
    // For a plain point this sets the very object the state already holds, so nothing changes. A
    // promise may settle after the page has closed, hence the `isShown` check.
    opening.then((point) => {
      if (isShown()) setStartPoint(point);
    }, logDropped('start point'));
  }, [opening, isShown]);

  // The map is made after the page's first frame.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setIsLoaded(true));
    // Without this, a page closed before its first frame would still have the callback waiting.
    return () => cancelAnimationFrame(frame);
  }, []);

  // Works on the texts and the type of the render whose button was tapped, so typing on while the
  // point or the answer is awaited does not alter what is sent.
  const save = async () => {
    const typed = texts;
    // Gives either the key of the message to show or the pincode as a number. Nothing is awaited
    // or sent before it passes.
    const check = checkAddressForm(typed);
    if (!check.ok) {
      messenger.show(t(check.messageKey));
      return;
    }
    // A save before the map has opened takes the point it opens at.
    const point = picker.currentPosition.current ?? (await opening);
    const response = await request.run(() =>
      submit({
        texts: typed,
        pincode: check.pincode,
        type: addressType,
        point,
      }),
    );
    // The response may be undefined, which counts as no success. `isShown` matters because the
    // user may have gone back meanwhile, and a pop would then close a different page. The true
    // tells the opener to reload its list.
    if (response?.success && isShown()) navigator.pop(true);
  };

  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type on every render, and the input would be remounted and lose focus with each key.
  // `numeric` only hints at the keyboard: the form has `noValidate`, so the pattern blocks nothing
  // and `checkAddressForm` decides.
  const field = (key: keyof AddressTexts, icon: IconCode, hint: string, numeric = false) => (
    <div style={s.field}>
      <Icon icon={icon} size={24} color={onBackground} />
      <InputBase
        value={texts[key]}
        onChange={(event) => {
          const value = event.target.value;
          // Merges into the latest state, so the other fields keep their texts: typing "Rome" as
          // city gives the same three other values plus `city: "Rome"`.
          setTexts((all) => ({ ...all, [key]: value }));
        }}
        placeholder={hint}
        inputProps={{
          'aria-label': hint,
          'data-field': key,
          autoCapitalize: numeric ? 'off' : 'sentences',
          inputMode: numeric ? 'numeric' : 'text',
          pattern: numeric ? '[0-9]*' : undefined,
          style: { padding: '14px 0' },
        }}
        style={s.input}
        sx={{ '& input::placeholder': { color: onBackground.withAlpha(180).css, opacity: 1 } }}
      />
    </div>
  );

  // The map needs both the first frame and a start point, as the camera target is given at
  // creation. Saving hangs on the button's click and passes the tap guard, so a click and the
  // Enter key take the same way. The spinner's thickness is given in the library's 44 unit
  // drawing: 1.4 * (44 / 16) = 3.85 units, which come out 1.4px wide at size 16.
  return (
    <ScreenFrame name={name}>
      <div style={s.map}>
        {isLoaded && startPoint ? (
          <MapView
            initialCamera={{ target: startPoint, zoom: ADDRESS_MAP_ZOOM, bearing: 0, tilt: 0 }}
            markers={picker.markers}
            onMapCreated={picker._onMapCreated}
            onTap={picker._onMapTap}
            label={t('map')}
            zoomLabels={{ zoomIn: t('zoom_in'), zoomOut: t('zoom_out') }}
            look={themeData.colorScheme.brightness}
          />
        ) : null}
        <button
          type="button"
          aria-label={t('current_location')}
          style={{ ...s.fab, bottom: 16 }}
          onClick={() => void picker.gettingLocation(accuracy)}
        >
          <Icon icon={Icons.mapMarkerOutline} size={24} color={themeData.colorScheme.onPrimary} />
        </button>
        {/* Messages lie over the map, beside the current-location button: the form stays put. */}
        <SnackBarHost messenger={messenger} over={s.snack} />
      </div>
      {/* A form, so that Enter in a field taps the save button; the submission goes nowhere. */}
      <form noValidate onSubmit={(event) => event.preventDefault()} style={s.panel}>
        <div style={s.types} role="radiogroup" aria-label={t('address_type')}>
          {ADDRESS_TYPES.map(([code, key]) => (
            <FormControlLabel
              key={code}
              style={s.typeLabel}
              label={t(key)}
              slotProps={{ typography: { style: s.typeLabel } }}
              control={
                <Radio
                  checked={addressType === code}
                  onChange={() => setAddressType(code)}
                  value={code}
                  name="address-type"
                  size="small"
                />
              }
            />
          ))}
        </div>
        <div style={s.card}>
          {field('address', Icons.mapMarkerOutline, `${t('address')} 1`)}
          <div style={s.divider} />
          {field('address2', Icons.mapMarkerPlusOutline, `${t('address')} 2`)}
          <div style={s.divider} />
          <div style={s.halves}>
            {field('city', Icons.homeCityOutline, t('city'))}
            {field('pincode', Icons.numeric, t('PIN'), true)}
          </div>
        </div>
        <div style={s.bottom}>
          <button type="button" aria-label={t('back')} style={s.back} onClick={() => navigator.pop()}>
            <Icon icon={Icons.chevronLeft} size={24} color={onBackground} />
          </button>
          <div style={s.saveBox}>
            <button
              type="submit"
              className={HIT_AREA}
              style={s.save}
              data-testid="save-address"
              onClick={() => guard(save)}
            >
              {request.isInProgress ? (
                <CircularProgress
                  aria-label={t('saving')}
                  size={16}
                  thickness={1.4 * (44 / 16)}
                  style={{ color: themeData.colorScheme.onPrimary.css }}
                />
              ) : (
                <Icon icon={Icons.check} size={18} color={themeData.colorScheme.onPrimary} />
              )}
              {t(buttonKey).toUpperCase()}
            </button>
          </div>
        </div>
      </form>
    </ScreenFrame>
  );
}

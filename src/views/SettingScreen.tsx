/** Placeholder until the real screen lands. */
export function SettingScreen() {
  return (
    <p style={{ padding: 16 }}>
      Settings: your account, addresses, orders, theme and language will show here.
    </p>
  );
}

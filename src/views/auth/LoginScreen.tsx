/** Placeholder until the real screen lands. */
export function LoginScreen() {
  return <p style={{ padding: 16 }}>Sign in: the e-mail and password form will show here.</p>;
}

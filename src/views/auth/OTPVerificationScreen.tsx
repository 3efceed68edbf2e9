/** Placeholder until the real screen lands. */
export function OTPVerificationScreen() {
  return <p style={{ padding: 16 }}>Phone verification: the mobile number and code form will show here.</p>;
}

/** Placeholder until the real screen lands. */
export function AllAddressScreen() {
  return <p style={{ padding: 16 }}>Addresses: your delivery addresses will show here.</p>;
}

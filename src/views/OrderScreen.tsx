/** Placeholder until the real screen lands. */
export function OrderScreen() {
  return <p style={{ padding: 16 }}>Orders: the list of your orders will show here.</p>;
}

/** Placeholder until the real screen lands. */
export function CartScreen() {
  return <p style={{ padding: 16 }}>Cart: your cart lines grouped by shop will show here.</p>;
}

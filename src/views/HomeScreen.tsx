/** Placeholder until the real screen lands. */
export function HomeScreen() {
  return <p style={{ padding: 16 }}>Home: banners, categories and nearby shops will show here.</p>;
}

/** Placeholder until the real screen lands. */
export function SearchScreen() {
  return <p style={{ padding: 16 }}>Search: product search with a filter will show here.</p>;
}

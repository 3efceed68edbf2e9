/** Placeholder until the real screen lands. */
export function FavoriteScreen() {
  return <p style={{ padding: 16 }}>Favourites: your favourite products will show here.</p>;
}

/** Phones refresh the Library's screens with the pull gesture: no button. */
export function RefreshButton(_props: { onPress: () => void }) {
  return null;
}

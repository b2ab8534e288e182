/**
 * A phone refreshes a history with the pull gesture; only the web build, where a pull has
 * no gesture, shows a button for it.
 */
export function RefreshButton(_props: { onRefresh(): void }) {
  return null;
}

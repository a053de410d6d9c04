// The host app's own details, laid over what the link channel holds when the apps page shares.
// A host that keeps its user's details itself replaces the source; the hub keeps none.

type ProfileSource = () => Readonly<Record<string, string>>;

let source: ProfileSource = () => ({});

/** The host app's own details (detail key → text); empty unless the host replaced the source. */
export function zarnProfileOf(): Readonly<Record<string, string>> {
  return source();
}

export function replaceZarnProfileOf(next: ProfileSource): void {
  source = next;
}

/** The loaded details with every non-blank value of the host's own laid over them, untrimmed. */
export function overlayProfile(
  loaded: Readonly<Record<string, string>>,
  own: Readonly<Record<string, string>>,
): Record<string, string> {
  const profile = { ...loaded };
  for (const [key, value] of Object.entries(own)) if (value.trim() !== '') profile[key] = value;
  return profile;
}

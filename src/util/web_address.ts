/** Answers of `webAddress` for the texts seen last: a chat shows the same few avatars over and over. */
const known = new Map<string, string | null>();
const knownLimit = 512;

/** The address when it is an http or https URL, else null: outside input shows or passes on nothing else. */
export function webAddress(text: string | undefined): string | null {
  if (text === undefined) return null;
  const seen = known.get(text);
  if (seen !== undefined) return seen;
  const address = parsedWebAddress(text);
  if (known.size >= knownLimit) known.clear();
  known.set(text, address);
  return address;
}

function parsedWebAddress(text: string): string | null {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : null;
  } catch {
    return null;
  }
}

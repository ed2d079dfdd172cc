// Prefixes under which the stand-in answers as well, standing in for the maker's test server and a
// developer's machine: the app's developer menu switches between these addresses.

export const SERVER_ALIASES: readonly string[] = ['/__testdb', '/__devdb']

/** The address without an alias prefix, for the API and the socket; everything else is left alone. */
export function withoutAlias(url: string): string {
  for (const alias of SERVER_ALIASES) {
    if (url.startsWith(`${alias}/api/`) || url.startsWith(`${alias}/ws`)) return url.slice(alias.length)
  }
  return url
}

/**
 * A table looked up by codes and words that come from the server or a path. It holds only its own entries,
 * so a key such as "constructor" or "toString" finds nothing rather than a property every object has.
 */
export function codeTable<T>(entries: Record<string, T>): Readonly<Record<string, T>> {
  return Object.freeze(Object.assign(Object.create(null) as Record<string, T>, entries));
}

/**
 * A table looked up by codes and words that come from the server or a path. It holds only its own entries,
 * so a key such as "constructor" or "toString" finds nothing rather than a property every object has.
 */
/** An entry of a table, a server's dictionary group included; a code it does not hold, such as "toString", has none. */
export const labelOf = <T>(table: Record<string, T>, code: unknown): T | undefined => {
  const k = code === null || code === undefined ? '' : String(code);
  return Object.hasOwn(table, k) ? table[k] : undefined;
};

export function codeTable<T>(entries: Record<string, T>): Readonly<Record<string, T>> {
  return Object.freeze(Object.assign(Object.create(null) as Record<string, T>, entries));
}

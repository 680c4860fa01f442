/**
 * A table looked up by codes and words that come from the server or a path. It holds only its own entries,
 * so a key such as "constructor" or "toString" finds nothing rather than a property every object has.
 */
/** An entry of a table, a server's dictionary group included; a code it does not hold, such as "toString", has none. */
export const labelOf = <T>(table: Readonly<Record<string, T>>, code: unknown): T | undefined => {
  const k = code === null || code === undefined ? '' : String(code);
  return Object.hasOwn(table, k) ? table[k] : undefined;
};

export function codeTable<T>(entries: Record<string, T>): Readonly<Record<string, T>> {
  return Object.freeze(Object.assign(Object.create(null) as Record<string, T>, entries));
}

declare const groupBrand: unique symbol;

/**
 * A group of the server's parameter dictionary (code to label). The dictionary arrives as plain objects, whose
 * inherited properties a direct index would find, so a group is read only through `groupLabel` and `groupEntries`.
 */
export type DictionaryGroup = { readonly [groupBrand]: 'dictionary group' };

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

const labelText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** A group of a dictionary (as stored or as a fetch answered it); empty when the dictionary or the group is missing. */
export function dictionaryGroup(dictionary: unknown, name: string): DictionaryGroup {
  const g = isRecord(dictionary) && Object.hasOwn(dictionary, name) ? dictionary[name] : undefined;
  const own: Record<string, string> = Object.create(null);
  if (isRecord(g)) for (const [code, label] of Object.entries(g)) own[code] = labelText(label);
  return Object.freeze(own) as unknown as DictionaryGroup;
}

/** The label of a code in a dictionary group; "" for a code the group does not hold. */
export function groupLabel(group: DictionaryGroup, code: unknown): string {
  return labelOf(group as unknown as Record<string, string>, code) ?? '';
}

/** The group's codes and labels, in the group's order. */
export function groupEntries(group: DictionaryGroup): [code: string, label: string][] {
  return Object.entries(group as unknown as Record<string, string>);
}

/** What a screen needs of the session store to read the stored dictionary. */
interface DictionaryStore {
  get(key: 'dictionary'): unknown;
}

declare const dictionaryBrand: unique symbol;

/** The stored dictionary as a whole, handed to `dictionaryGroup` by screens that look up groups named by a reply. */
export type StoredDictionary = { readonly [dictionaryBrand]: 'dictionary' };

export const storedDictionary = (store: DictionaryStore): StoredDictionary | null =>
  store.get('dictionary') as StoredDictionary | null;

/** A group of the stored dictionary. */
export const storedGroup = (store: DictionaryStore, name: string): DictionaryGroup =>
  dictionaryGroup(store.get('dictionary'), name);

/** Whether a dictionary with any entry is stored. */
export function hasStoredDictionary(store: DictionaryStore): boolean {
  const d = store.get('dictionary');
  return isRecord(d) && Object.keys(d).length > 0;
}

/** A plain value of the stored dictionary, such as the server address; undefined when it holds none. */
export function storedDictionaryValue(store: DictionaryStore, key: string): unknown {
  const d = store.get('dictionary');
  return isRecord(d) && Object.hasOwn(d, key) ? d[key] : undefined;
}

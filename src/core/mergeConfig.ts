type Value = unknown;

const isRecord = (value: Value): value is Record<string, Value> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Deep merge of a location's configuration over the global one: records member by member,
 * lists joined global-first (consumers remove repeats), any other value replaced.
 */
export function mergeDeep(base: Value, overlay: Value): Value {
  if (Array.isArray(base) && Array.isArray(overlay)) {
    return [...(base as Value[]), ...(overlay as Value[])];
  }
  if (isRecord(base) && isRecord(overlay)) {
    const merged: Record<string, Value> = { ...base };
    for (const [name, value] of Object.entries(overlay)) {
      const next = Object.hasOwn(base, name) ? mergeDeep(base[name], value) : value;
      // defineProperty: a "__proto__" member from JSON stays data instead of a new prototype.
      Object.defineProperty(merged, name, {
        value: next,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return merged;
  }
  return overlay;
}

/** A route parameter as one text: a list counts as its first value. */
export function firstParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** Every parameter of a route as one text each. */
export function firstParams<K extends string>(
  params: Partial<Record<K, string | string[]>>,
): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {};
  for (const key of Object.keys(params) as K[]) {
    const value = firstParam(params[key]);
    if (value !== undefined) out[key] = value;
  }
  return out;
}

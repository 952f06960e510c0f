// The back end's calls as both sides know them: the app's endpoint tables fill these patterns,
// the stand-in back end routes by them. Nothing here may import app code.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** One call of the back end. */
export type Endpoint = {
  method: HttpMethod;
  /** Under the API base, such as "/todos/:id"; each ":name" is exactly one path segment. */
  path: string;
  /** Answered without a session: the server asks for no token and the client sends none. */
  public?: true;
  /** The server reads every query member it is given, so an empty one goes too ("search="). */
  keepsEmptyQuery?: true;
};

/** The ":name" members of a path pattern. */
export type ParamNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamNames<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

export type PathParams<P extends string> = { [K in ParamNames<P>]: string | number };

/** Query members; absent and null ones are left out, and empty ones unless the endpoint keeps them. */
export type Query = Record<string, string | number | boolean | null | undefined>;

/** The arguments after the endpoint: params are required exactly when the pattern has some. */
export type ParamArgs<P extends string, Rest extends unknown[] = []> = [ParamNames<P>] extends [
  never,
]
  ? [params?: Record<string, never>, ...Rest]
  : [params: PathParams<P>, ...Rest];

/** Keeps the literal methods and paths of a domain's map, so params are checked by pattern. */
export function defineEndpoints<const M extends Record<string, Endpoint>>(map: M): Readonly<M> {
  return Object.freeze(map);
}

export function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

/**
 * The path of one call: every ":name" becomes its value percent-encoded as one segment, so an id
 * holding "/", "?" or "#" cannot reach another route. A missing, empty or dot value throws, since
 * it would silently address a different endpoint ("/todos/" is the list, "/todos/.." the root).
 */
export function pathOf<P extends string>(
  endpoint: { path: P; keepsEmptyQuery?: true },
  ...[params, query]: ParamArgs<P, [query?: Query]>
): string {
  return fillPath(endpoint.path, params, query, endpoint.keepsEmptyQuery === true);
}

/** `pathOf` for callers that hold the params untyped (the client's `call`). */
export function fillPath(
  pattern: string,
  params: Readonly<Record<string, string | number | null | undefined>> | undefined,
  query?: Query,
  keepEmpty = false,
): string {
  const filled = segmentsOf(pattern).map((segment) => {
    if (!segment.startsWith(':')) return segment;
    const name = segment.slice(1);
    const value = params?.[name];
    if (!isSegmentValue(value)) {
      throw new TypeError(`${pattern}: no value for :${name}`);
    }
    return encodeURIComponent(String(value));
  });
  return `/${filled.join('/')}${queryText(query, keepEmpty)}`;
}

/**
 * Whether a value can fill a ":name": present, not empty, and no dot segment. URL parsers fold
 * "." and ".." (and "%2E" in either case) into the path, so encoding cannot keep them in place;
 * a value that decodes to one is refused as well.
 */
export function isSegmentValue(
  value: string | number | null | undefined,
): value is string | number {
  if (value === undefined || value === null || value === '') return false;
  const text = String(value);
  let decoded = text;
  try {
    decoded = decodeURIComponent(text);
  } catch {
    // A stray "%" is an ordinary character here.
  }
  return ![text, decoded].some((form) => form === '.' || form === '..');
}

function queryText(query: Query | undefined, keepEmpty: boolean): string {
  if (!query) return '';
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null || (value === '' && !keepEmpty)) continue;
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return pairs.length ? `?${pairs.join('&')}` : '';
}

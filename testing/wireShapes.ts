import * as fc from 'fast-check';

// What a record read at the edge must look like, member by member, and the wrong-typed replies
// the readers are fed. A reader passes when whatever arrives comes out in its record's shape.

/**
 * One member: "text", "number" (finite), "boolean", "texts" or "numbers" (lists of those),
 * "record" (any object that is not a list, kept as it came), a literal ("null", "true"), several
 * joined by "|", a trailing "?" when it may be absent; a nested shape; a list of one nested
 * shape; either of those wrapped in `optional`; or the texts a member may be.
 */
type Nested = Shape | readonly [Shape];
export type Member = string | Nested | { optional: Nested } | { oneOf: readonly string[] };
export type Shape = { readonly [key: string]: Member };
/** "open": members beyond the shape are allowed, of any type. */
export type ShapeOptions = { open?: boolean };

const optionalOf = (member: Member) =>
  typeof member === 'string' ? member.endsWith('?') : 'optional' in member;

function fitsKind(value: unknown, kind: string): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'texts':
      return Array.isArray(value) && value.every((v) => typeof v === 'string');
    case 'numbers':
      return Array.isArray(value) && value.every((v) => fitsKind(v, 'number'));
    case 'record':
      return isRecord(value);
    case 'null':
      return value === null;
    case 'true':
      return value === true;
    default:
      throw new Error(`unknown member kind ${kind}`);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function memberFaults(value: unknown, member: Member, at: string): string[] {
  if (typeof member === 'string') {
    const kinds = member.replace(/\?$/, '').split('|');
    return kinds.some((kind) => fitsKind(value, kind))
      ? []
      : [`${at}: ${JSON.stringify(value)} is not ${member}`];
  }
  if ('optional' in member && typeof member.optional === 'object') {
    return memberFaults(value, member.optional as Nested, at);
  }
  if (Array.isArray(member)) {
    if (!Array.isArray(value)) return [`${at}: not a list`];
    return value.flatMap((item, i) => shapeFaults(item, member[0], {}, `${at}[${i}]`));
  }
  if ('oneOf' in member && Array.isArray(member.oneOf)) {
    return member.oneOf.includes(value as string) ? [] : [`${at}: ${String(value)} not allowed`];
  }
  return shapeFaults(value, member as Shape, {}, at);
}

/** Every way the value misses the shape; empty when it fits. */
export function shapeFaults(
  value: unknown,
  shape: Shape,
  options: ShapeOptions = {},
  at = '',
): string[] {
  if (!isRecord(value)) return [`${at || 'record'}: not a record`];
  const faults: string[] = [];
  for (const [key, member] of Object.entries(shape)) {
    const path = at ? `${at}.${key}` : key;
    if (value[key] === undefined) {
      if (!optionalOf(member)) faults.push(`${path}: missing`);
      continue;
    }
    faults.push(...memberFaults(value[key], member, path));
  }
  if (!options.open) {
    for (const key of Object.keys(value)) {
      if (!(key in shape)) faults.push(`${at ? `${at}.` : ''}${key}: not in the record`);
    }
  }
  return faults;
}

export function expectShape(value: unknown, shape: Shape, options?: ShapeOptions): void {
  expect(shapeFaults(value, shape, options)).toEqual([]);
}

/** The wrong values a member is swapped for: a number, an object, a list, null, [null], text. */
export const wrongValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.object({ maxDepth: 1 }),
  fc.array(fc.anything({ maxDepth: 1 }), { maxLength: 3 }),
  fc.constant(null),
  fc.constant([null]),
  fc.string(),
  fc.boolean(),
);

type Path = readonly (string | number)[];

/** The path of every member of a sample record, nested ones included. */
function memberPaths(value: unknown, at: Path = []): Path[] {
  if (Array.isArray(value)) {
    return value.flatMap((item, i) => [[...at, i], ...memberPaths(item, [...at, i])]);
  }
  if (isRecord(value)) {
    return Object.entries(value).flatMap(([key, member]) => [
      [...at, key],
      ...memberPaths(member, [...at, key]),
    ]);
  }
  return [];
}

function swapped(value: unknown, path: Path, next: unknown): unknown {
  if (path.length === 0) return next;
  const [head, ...rest] = path;
  if (Array.isArray(value)) {
    const copy: unknown[] = [...value];
    copy[head as number] = swapped(copy[head as number], rest, next);
    return copy;
  }
  const copy: Record<string, unknown> = { ...(value as Record<string, unknown>) };
  copy[head] = swapped(copy[head], rest, next);
  return copy;
}

/** A valid sample with one member, at any depth, swapped for a wrong value. */
export function oneMemberWrong<T extends object>(sample: T): fc.Arbitrary<T> {
  const paths = memberPaths(sample);
  return fc
    .tuple(fc.constantFrom(...paths), wrongValue)
    .map(([path, next]) => swapped(sample, path, next) as T);
}

/** Samples with several members wrong at once, for screens that read many of them. */
export function someMembersWrong<T extends object>(sample: T): fc.Arbitrary<T> {
  const paths = memberPaths(sample);
  return fc
    .array(fc.tuple(fc.constantFrom(...paths), wrongValue), { minLength: 1, maxLength: 4 })
    .map(
      (swaps) => swaps.reduce<unknown>((v, [path, next]) => swapped(v, path, next), sample) as T,
    );
}

/** Any record a list reply could hold. */
export const anyRecord: fc.Arbitrary<Record<string, unknown>> = fc.object();

/** A shape check for fast-check: fails the property with the faults named. */
export function fits(value: unknown, shape: Shape, options?: ShapeOptions): boolean {
  const faults = shapeFaults(value, shape, options);
  if (faults.length > 0) throw new Error(faults.join('\n'));
  return true;
}

type ReaderCase<T> = {
  /** The reader, given the reply as it came. */
  read: (wire: never) => T | null;
  shape: Shape;
  /** A valid record of the wire, every member the reader knows filled in. */
  sample: object;
  /** What a whole reply may be: any value by default; list members get `anyRecord`. */
  replies?: fc.Arbitrary<unknown>;
  open?: boolean;
};

/** The two properties every edge reader keeps, for one record type. */
export function itReadsAnyReply<T>({ read, shape, sample, replies, open }: ReaderCase<T>): void {
  const readAny = read as (wire: unknown) => T | null;
  const check = (wire: unknown) => {
    const record = readAny(wire);
    return record === null || fits(record, shape, { open });
  };

  it('reads a valid record in its shape', () => {
    const record = readAny(sample);
    expect(record).not.toBeNull();
    expectShape(record, shape, { open });
  });

  it('never throws on any reply, and what it keeps has its shape', () => {
    const anyReply = replies ?? fc.oneof(fc.anything(), fc.jsonValue());
    fc.assert(fc.property(anyReply, check), { numRuns: 300 });
  });

  it('keeps the shape with any one member of a valid record wrong', () => {
    fc.assert(fc.property(oneMemberWrong(sample), check), { numRuns: 300 });
  });
}

/** The record's members named by `expected`, absent ones as undefined, to compare with it. */
export function membersLike(record: object, expected: object): Record<string, unknown> {
  const members = record as Record<string, unknown>;
  return Object.fromEntries(Object.keys(expected).map((key) => [key, members[key]]));
}

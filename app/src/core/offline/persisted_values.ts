/**
 * Records kept on the device lose their classes on the way (IndexedDB stores plain data). Classes named here
 * get them back: a stored value notes the name of its class, and reading it back restores the class. A
 * feature loaded on demand names its classes when it loads, after the kept values were read: those values
 * get their class then.
 */
type _Class = abstract new (...args: never[]) => object;

const _byName = new Map<string, _Class>();
const _names = new Map<object, string>();
const _waiting = new Map<string, object[]>();

/** Classes whose instances may be kept on the device, by a name that never changes. */
export function persistableClasses(classes: Readonly<Record<string, _Class>>): void {
  for (const [name, type] of Object.entries(classes)) {
    _byName.set(name, type);
    _names.set(type.prototype as object, name);
    for (const value of _waiting.get(name) ?? []) Object.setPrototypeOf(value, type.prototype as object);
    _waiting.delete(name);
  }
}

const _tag = '__class';

/** A plain copy of a value, each instance of a named class marked with its name. */
export function toStorable(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(toStorable);
  if (value === null || typeof value !== 'object') return value;
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) copy[key] = toStorable(field);
  const name = _names.get(Object.getPrototypeOf(value) as object);
  if (name !== undefined) copy[_tag] = name;
  return copy;
}

/** The value `toStorable` copied, its instances back in their classes. */
export function fromStorable(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(fromStorable);
  if (value === null || typeof value !== 'object') return value;
  const { [_tag]: name, ...fields } = value as Record<string, unknown>;
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(fields)) copy[key] = fromStorable(field);
  if (typeof name !== 'string') return copy;
  const type = _byName.get(name);
  if (type) return Object.setPrototypeOf(copy, type.prototype as object) as object;
  _waiting.set(name, [...(_waiting.get(name) ?? []), copy]);
  return copy;
}

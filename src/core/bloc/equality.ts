/** A value that compares by a fixed list of properties. */
export interface Equatable {
  props(): readonly unknown[];
}

function hasProps(value: unknown): value is Equatable {
  return typeof value === "object" && value !== null && typeof (value as Equatable).props === "function";
}

/** Same class and equal `props()`, element by element; arrays element-wise; anything else by identity. */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => deepEquals(item, b[index]));
  }
  if (hasProps(a) && hasProps(b)) {
    if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
    return deepEquals(a.props(), b.props());
  }
  return false;
}

/**
 * Underscore's deep equality (Backbone's change detection in `set`) for what
 * models hold: primitives and their wrappers, dates, regular expressions, arrays
 * and objects, cycles included. Its buffer, typed-array and old-browser branches
 * are left out: such values, or maps and sets, equal only themselves here, so
 * replacing one with a copy counts as a change rather than going unnoticed.
 */
const objectProto = Object.prototype;
const classOf = (value: unknown) => objectProto.toString.call(value);

/** `Object` and `Function`, of any frame, are the constructors that are instances of themselves. */
const isConstructor = (ctor: unknown) => typeof ctor === 'function' && ctor instanceof ctor;

export default function isEqual(a: unknown, b: unknown): boolean {
  return equal(a, b, [], []);
}

// biome-ignore lint/suspicious/noExplicitAny: compares values of every kind
function equal(a: any, b: any, aStack: unknown[], bStack: unknown[]): boolean {
  // `0 === -0`, but they are not the same value.
  if (a === b) return a !== 0 || 1 / a === 1 / b;
  if (a == null || b == null) return false;
  // biome-ignore lint/suspicious/noSelfCompare: NaN equals NaN here
  if (a !== a) return b !== b;
  const type = typeof a;
  if (type !== 'function' && type !== 'object' && typeof b !== 'object') return false;
  const className = classOf(a);
  if (className !== classOf(b)) return false;
  switch (className) {
    case '[object RegExp]':
    case '[object String]':
      return `${a}` === `${b}`;
    case '[object Number]':
      return equal(+a, +b, aStack, bStack);
    case '[object Date]':
    case '[object Boolean]':
      // Invalid dates are NaN, so never equal.
      return +a === +b;
    case '[object Symbol]':
      return Symbol.prototype.valueOf.call(a) === Symbol.prototype.valueOf.call(b);
    case '[object Array]':
    case '[object Object]':
      break;
    default:
      return false;
  }
  const areArrays = className === '[object Array]';
  if (!areArrays) {
    // Different constructors differ, but plain objects of another frame do not.
    const aCtor = a.constructor;
    const bCtor = b.constructor;
    if (
      aCtor !== bCtor &&
      !(isConstructor(aCtor) && isConstructor(bCtor)) &&
      'constructor' in a &&
      'constructor' in b
    )
      return false;
  }
  let depth = aStack.length;
  while (depth--) if (aStack[depth] === a) return bStack[depth] === b;
  aStack.push(a);
  bStack.push(b);
  // Holes of an array count as undefined; only own enumerable keys of an object count.
  const keys = areArrays ? null : Object.keys(a);
  let length = keys ? keys.length : a.length;
  let same = length === (keys ? Object.keys(b) : b).length;
  while (same && length--) {
    const key = keys ? keys[length] : length;
    same =
      (!keys || objectProto.hasOwnProperty.call(b, key)) && equal(a[key], b[key], aStack, bStack);
  }
  aStack.pop();
  bStack.pop();
  return same;
}

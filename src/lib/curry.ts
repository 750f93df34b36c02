// biome-ignore lint/suspicious/noExplicitAny: partial application over any operation
type AnyFunction = (this: any, ...args: any[]) => any;

/**
 * Partial application: the result calls `fn` with `initialArgs` and then its
 * own arguments. A list in place of `context` is taken as the leading
 * arguments, and the call then keeps the receiver it was made on.
 */
export function curry<F extends AnyFunction>(
  fn: F,
  context: unknown,
  initialArgs?: unknown[],
): (...args: unknown[]) => ReturnType<F> {
  let receiver = context;
  let leading = initialArgs;
  if (Array.isArray(context) && initialArgs === undefined) {
    leading = context;
    receiver = undefined;
  }
  const fixed = leading ?? [];
  return function (this: unknown, ...args: unknown[]) {
    return fn.apply(receiver ?? this, [...fixed, ...args]);
  };
}

export default curry;

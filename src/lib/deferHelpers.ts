/** A promise that fails when the given one succeeds and succeeds when it fails. */
export function inverse<T>(promise: PromiseLike<T>): Promise<unknown> {
  return new Promise((resolve, reject) => {
    promise.then(reject, resolve);
  });
}

export default { inverse };

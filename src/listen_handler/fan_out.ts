/**
 * Calls `call` on each observer of a snapshot of `observers`, in order. An observer that throws,
 * or whose returned promise rejects, is logged and does not keep the event from the others.
 */
export function fanOut<T>(
  tag: string,
  observers: readonly T[],
  call: (observer: T) => void | Promise<void>,
): void {
  for (const observer of [...observers]) {
    try {
      const result = call(observer);
      if (result instanceof Promise) {
        result.catch((error: unknown) => console.warn(`${tag} observer failed`, String(error)));
      }
    } catch (error) {
      console.warn(`${tag} observer failed`, String(error));
    }
  }
}

/** Removes the first occurrence of `observer`; nothing when absent. */
export function removeFirst<T>(observers: T[], observer: T): void {
  const index = observers.indexOf(observer);
  if (index >= 0) observers.splice(index, 1);
}

// Limits a handler to one call per interval without losing the last value: leading call, then a trailing one.

export function limitRate<T>(handle: (value: T) => void, intervalMs: number): (value: T) => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pending: { value: T } | undefined;

  const endOfInterval = () => {
    timer = undefined;
    if (!pending) return;
    const { value } = pending;
    pending = undefined;
    timer = setTimeout(endOfInterval, intervalMs);
    handle(value);
  };

  return (value: T) => {
    if (timer) {
      pending = { value };
      return;
    }
    timer = setTimeout(endOfInterval, intervalMs);
    handle(value);
  };
}

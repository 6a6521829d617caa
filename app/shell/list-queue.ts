// A small first-in-first-out list with a private array.

export interface Queue<T> {
  enqueue(item: T): void;
  /** Removes and returns the front item; undefined when empty. */
  dequeue(): T | undefined;
  pushToFront(item: T): void;
  /** Removes and returns the back item; undefined when empty. */
  pop(): T | undefined;
  isEmpty(): boolean;
}

export function createQueue<T>(initial: readonly T[] = []): Queue<T> {
  const items = [...initial];
  return {
    enqueue: (item) => void items.push(item),
    dequeue: () => items.shift(),
    pushToFront: (item) => void items.unshift(item),
    pop: () => items.pop(),
    isEmpty: () => items.length === 0,
  };
}

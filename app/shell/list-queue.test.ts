/*
 * Checks that the queue takes items from both ends in the right order, gives undefined when empty
 * and leaves the caller's array alone.
 */
import { describe, expect, it } from 'vitest';
import { createQueue } from './list-queue';

describe('Queue', () => {
  it('gives nothing from an empty list and keeps its order', () => {
    const q = createQueue<string>();
    expect([q.dequeue(), q.pop(), q.isEmpty()]).toEqual([undefined, undefined, true]);
    q.pushToFront('only');
    expect(q.isEmpty()).toBe(false);
    expect(q.pop()).toBe('only');
    q.enqueue('b');
    q.enqueue('c');
    q.pushToFront('a');
    // The list is a, b, c here: dequeue takes a, pop takes c, and b is left for the next dequeue.
    expect([q.dequeue(), q.pop(), q.dequeue(), q.dequeue()]).toEqual(['a', 'c', 'b', undefined]);
  });

  it('keeps its own copy of the initial items', () => {
    const initial = ['categoriesList2', 'categoriesList3'];
    const q = createQueue(initial);
    q.dequeue();
    expect(initial).toHaveLength(2);
    expect(q.dequeue()).toBe('categoriesList3');
  });
});

/*
 * Publishes `emit` through a small subclass, so that each call can be checked against what a
 * subscriber receives.
 */
import { Controller } from './Controller';

class Counter extends Controller<{ count: number; tags: string[] }> {
  constructor() {
    super({ count: 0, tags: [] });
  }
  set(count: number, tags: string[] = []) {
    this.emit({ count, tags });
  }
}

it('emits the initial state, then only states that differ by value, and nothing after its disposal', () => {
  const counter = new Counter();
  const seen: number[] = [];
  counter.states$.subscribe((s) => seen.push(s.count));
  counter.set(0);
  counter.set(1, ['a']);
  counter.set(1, ['a']);
  // The repeated ['a'] was a new but equal array, so it was dropped; ['b'] passes though the count
  // stays 1.
  counter.set(1, ['b']);
  counter.dispose();
  counter.set(2);
  expect(seen).toEqual([0, 1, 1]);
  expect(counter.state).toEqual({ count: 1, tags: ['b'] });
});

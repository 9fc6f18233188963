/*
 * Pins down the event bus's calling order, its handling of duplicates and what happens when
 * listeners change during an emit. Each listener writes its tag and argument into a shared array,
 * so one comparison checks both who ran and in what order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EventBus, bus } from './event_bus';

let calls: string[];
const listener = (tag: string) => (arg: unknown) => void calls.push(`${tag}:${String(arg)}`);

beforeEach(() => {
  // The bus is a single instance, so listeners left by one case would run in the next.
  EventBus.resetForTests();
  calls = [];
});

describe('event bus', () => {
  it('is one instance; calls the last registered first, with null when no payload is given', () => {
    expect(EventBus.instance).toBe(bus);
    bus.add('e', listener('A'));
    bus.add('e', listener('B'));
    bus.add('e', listener('C'));
    bus.emit('e');
    expect(calls).toEqual(['C:null', 'B:null', 'A:null']);
  });

  it('a listener added twice runs twice; removing it drops one registration and keeps the name', () => {
    const f = listener('F');
    bus.add('e', f);
    bus.add('e', f);
    bus.emit('e', 1);
    expect(calls).toEqual(['F:1', 'F:1']);
    bus.remove('e', f);
    bus.remove('e', f);
    bus.remove('e', listener('F')); // a fresh function equals nothing registered
    bus.emit('e', 2);
    expect(calls).toHaveLength(2);
    expect(bus.contains('e')).toBe(true);
  });

  it('removing by name drops every listener and the name', () => {
    bus.add('e', listener('A'));
    bus.remove('e');
    bus.emit('e');
    expect(calls).toEqual([]);
    expect(bus.contains('e')).toBe(false);
  });

  // The list is [B, A] with a length of 2. A runs first; B then appends "late" at index 2, which
  // the downward loop has already passed.
  it('the count is read once: listeners added or a name dropped during an emit do not change it', () => {
    bus.add('e', () => {
      calls.push('B');
      bus.add('e', listener('late'));
      bus.remove('e');
    });
    bus.add('e', listener('A'));
    bus.emit('e', 'x');
    expect(calls).toEqual(['A:x', 'B']);
  });

  it('null names or listeners change nothing; a throwing listener stops the emit and reaches the emitter', () => {
    bus.add(null, listener('A'));
    bus.add('e', null);
    expect(bus.contains(null)).toBe(false);
    expect(bus.contains('e')).toBe(false);
    // Registered first, so it would run last; the throw comes before its turn and leaves the array
    // empty.
    bus.add('t', listener('first'));
    bus.add('t', () => {
      throw new Error('boom');
    });
    expect(() => bus.emit('t')).toThrow('boom');
    expect(calls).toEqual([]);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FairQueue } from './fairQueue';

describe('FairQueue', () => {
  it("lets a lane with one task in between a long lane's tasks, and goes on past a failing one", async () => {
    const queue = new FairQueue<string>();
    const order: string[] = [];
    const task = (name: string, fail = false) => async () => {
      order.push(name);
      if (fail) throw new Error(name);
      return name;
    };
    const flood = ['a1', 'a2', 'a3'].map((name) => queue.run('a', task(name, name === 'a2')));
    const single = queue.run('b', task('b1'));
    await expect(flood[1]).rejects.toThrow('a2');
    expect(await Promise.all([flood[0], flood[2], single])).toEqual(['a1', 'a3', 'b1']);
    expect(order).toEqual(['a1', 'b1', 'a2', 'a3']);
  });
});

import { Subscribers } from './Subscribers';

describe('Subscribers', () => {
  it('calls each listener with the arguments until it is removed, also one removed by another', () => {
    const subscribers = new Subscribers<(n: number) => number>();
    const calls: string[] = [];
    let stopSecond = () => {};
    const stopFirst = subscribers.subscribe((n) => {
      calls.push(`first ${n}`);
      stopSecond();
      return n;
    });
    stopSecond = subscribers.subscribe((n) => {
      calls.push(`second ${n}`);
      return n * 2;
    });

    expect(subscribers.notify(1)).toEqual([1]);
    stopFirst();
    expect(subscribers.notify(2)).toEqual([]);
    expect(calls).toEqual(['first 1']);
    expect(subscribers.count).toBe(0);
  });
});

import { describe, expect, it } from 'vitest';
import { RecentAnswers } from './recent_answers';

function setUp() {
  let now = 0;
  const answers = new RecentAnswers<string>(2_000, () => now);
  const sent: string[] = [];
  const pending: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const ask = (key: string) =>
    answers.get(key, () => {
      sent.push(key);
      return new Promise<string>((resolve, reject) => pending.push({ resolve, reject }));
    });
  return { ask, sent, pending, advance: (ms: number) => (now += ms) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RecentAnswers', () => {
  it('sends one request for asks made while it runs and shortly after it arrived', async () => {
    const { ask, sent, pending, advance } = setUp();
    const first = ask('US/1');
    const second = ask('US/1');
    pending[0]!.resolve('page');
    await settle();
    advance(2_000);
    const third = ask('US/1');
    expect(await Promise.all([first, second, third])).toEqual(['page', 'page', 'page']);
    expect(sent).toEqual(['US/1']);
  });

  it('asks again once the answer is older than the window, and keeps keys apart', async () => {
    const { ask, sent, pending, advance } = setUp();
    void ask('US/1');
    void ask('US/2');
    pending[0]!.resolve('first');
    pending[1]!.resolve('other');
    await settle();
    advance(2_001);
    const again = ask('US/1');
    pending[2]!.resolve('fresh');
    expect(await again).toBe('fresh');
    expect(sent).toEqual(['US/1', 'US/2', 'US/1']);
  });

  it('never shares a failure: every waiting ask sees it, the next ask goes out afresh', async () => {
    const { ask, sent, pending } = setUp();
    const first = ask('US/1');
    const second = ask('US/1');
    pending[0]!.reject(new Error('No Internet'));
    await expect(first).rejects.toThrow('No Internet');
    await expect(second).rejects.toThrow('No Internet');
    const retry = ask('US/1');
    pending[1]!.resolve('page');
    expect(await retry).toBe('page');
    expect(sent).toEqual(['US/1', 'US/1']);
  });
});

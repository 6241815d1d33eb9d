/*
 * Checks the rules for senders, texts and receive times as plain function calls: readReceivedAt is
 * given its clock as an argument and messageTextProblem takes two strings, so no server, database
 * or real time is involved.
 */
import { describe, expect, it } from 'vitest';
import { messageTextProblem, readReceivedAt } from './message_rules.ts';

describe('readReceivedAt', () => {
  // Later than every readable time below except the one in 2099, so that case alone is cut back to
  // now.
  const now = new Date('2027-01-04T12:00:00Z');

  it.each([
    { text: '2024-06-22T15:46:11.000+07:00', read: '2024-06-22T08:46:11.000Z' },
    { text: '2024-06-22T15:46:11+0700', read: '2024-06-22T08:46:11.000Z' },
    { text: '2026-12-31T23:59:59.123456Z', read: '2026-12-31T23:59:59.123Z' },
    { text: '2026-12-31T23:59Z', read: '2026-12-31T23:59:00.000Z' },
    { text: '2099-01-01T00:00:00Z', read: '2027-01-04T12:00:00.000Z' },
    { text: '2026-12-31T23:59:59', read: undefined },
    { text: '2026-12-31', read: undefined },
    { text: '2026-02-30T10:00:00Z', read: undefined },
    { text: '2026-12-31T25:00:00Z', read: undefined },
    { text: 'yesterday', read: undefined },
    { text: '', read: undefined },
  ])('reads "$text" as $read', ({ text, read }) => {
    expect(readReceivedAt(text, now)?.toISOString()).toBe(read);
  });
});

describe('messageTextProblem', () => {
  // An emoji takes two UTF-16 units, so 5000 of them have a length of 10,000 and pass only because
  // characterCount counts each one once.
  it.each([
    { from: 'Bank', body: 'Your code is 123456', problem: undefined },
    { from: 'Bank', body: '', problem: undefined },
    { from: '😀'.repeat(100), body: '😀'.repeat(5000), problem: undefined },
    { from: '', body: 'hi', problem: 'The sender is empty.' },
    { from: 'x'.repeat(101), body: 'hi', problem: 'The sender is longer than 100 characters.' },
    { from: 'Bank', body: '中'.repeat(5001), problem: 'The message is longer than 5000 characters.' },
  ])('sender of $from.length and text of $body.length characters: $problem', ({ from, body, problem }) => {
    expect(messageTextProblem(from, body)).toBe(problem);
  });
});

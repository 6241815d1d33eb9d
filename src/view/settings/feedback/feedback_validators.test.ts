import { describe, expect, it } from 'vitest';
import { validateEmail, validateMessage } from './feedback_validators';

describe('feedback validators', () => {
  it.each<[string, string | null]>([
    ['', 'Please enter your email'],
    ['user@localhost', 'Please enter a valid email'],
    ['user@mail.c', 'Please enter a valid email'],
    ['user@mail.c0m', 'Please enter a valid email'],
    ['jürgen@mail.de', 'Please enter a valid email'],
    ['user@mäil.de', 'Please enter a valid email'],
    ['user@mail.dé', 'Please enter a valid email'],
    [' user@mail.com', 'Please enter a valid email'],
    ['user@mail.com ', 'Please enter a valid email'],
    ['user@@mail.com', 'Please enter a valid email'],
    ['@mail.com', 'Please enter a valid email'],
    ['user@mail.co', null],
    ['First.Last@Mail.COM', null],
    ['first+tag@mail.example.org', null],
    ['100%_sure@mail.example.co.uk', null],
    ['a_b-c@sub.domain.example.io', null],
  ])('email %j gives %j', (value, message) => {
    expect(validateEmail(value)).toBe(message);
  });

  it.each<[string, string | null]>([
    ['', 'Please enter your message'],
    ['   ', null],
    ['Hello', null],
  ])('message %j gives %j', (value, message) => {
    expect(validateMessage(value)).toBe(message);
  });
});

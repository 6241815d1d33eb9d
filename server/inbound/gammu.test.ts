/*
 * Feeds readGammuMessage plain objects in place of a process environment and compares the whole
 * result, so both outcomes, a sender with a body or a problem, are pinned down to their exact
 * wording. The function takes the environment as a parameter, so no case touches process.env or
 * needs gammu running.
 */
import { describe, expect, it } from 'vitest';
import { readGammuMessage } from './gammu.ts';

describe('readGammuMessage', () => {
  // With DECODED_PARTS at 0 there is no decoded text, so the parts 'Code ' and '9090' join without
  // a separator into 'Code 9090'; the sender comes from SMS_1_NUMBER alone.
  it.each([
    {
      what: 'a single SMS',
      env: { SMS_MESSAGES: '1', DECODED_PARTS: '0', SMS_1_NUMBER: '+420123456789', SMS_1_TEXT: 'Your code is 123456' },
      read: { from: '+420123456789', body: 'Your code is 123456' },
    },
    {
      what: 'a long SMS, decoded whole',
      env: {
        SMS_MESSAGES: '2',
        DECODED_PARTS: '1',
        SMS_1_NUMBER: 'Google',
        SMS_1_TEXT: 'G-123456 is your Google',
        SMS_2_NUMBER: 'Google',
        SMS_2_TEXT: ' verification code.',
        DECODED_1_TEXT: 'G-123456 is your Google verification code.',
      },
      read: { from: 'Google', body: 'G-123456 is your Google verification code.' },
    },
    {
      what: 'a long SMS gammu did not decode',
      env: { SMS_MESSAGES: '2', DECODED_PARTS: '0', SMS_1_NUMBER: 'Bank', SMS_1_TEXT: 'Code ', SMS_2_TEXT: '9090' },
      read: { from: 'Bank', body: 'Code 9090' },
    },
    {
      what: 'an 8-bit binary SMS',
      env: { SMS_MESSAGES: '1', DECODED_PARTS: '0', SMS_1_NUMBER: '+420123456789' },
      read: { problem: 'The message holds no text (gammu gives none for 8-bit binary messages).' },
    },
    {
      what: 'no gammu environment',
      env: {},
      read: { problem: 'SMS_1_NUMBER is not set: is this running as gammu-smsd\'s RunOnReceive?' },
    },
  ])('reads $what', ({ env, read }) => {
    expect(readGammuMessage(env)).toEqual(read);
  });
});

/** One SMS as gammu-smsd's RunOnReceive hands it over, or why it cannot be read. */
export type GammuMessage = { from: string; body: string } | { problem: string };

function count(env: NodeJS.ProcessEnv, name: string): number {
  const value = Number(env[name] ?? '0');
  return Number.isSafeInteger(value) && value > 0 ? value : 0;
}

/**
 * Reads the environment gammu-smsd sets for its RunOnReceive program: the sender in
 * SMS_1_NUMBER; the text decoded from all parts of a long message in DECODED_n_TEXT, else the
 * physical messages' SMS_n_TEXT joined, as gammu's own example scripts do.
 */
export function readGammuMessage(env: NodeJS.ProcessEnv): GammuMessage {
  const from = env.SMS_1_NUMBER ?? '';
  if (from === '') return { problem: 'SMS_1_NUMBER is not set: is this running as gammu-smsd\'s RunOnReceive?' };
  const texts = (prefix: string, total: number) =>
    Array.from({ length: total }, (_, index) => env[`${prefix}_${index + 1}_TEXT`]).filter((text): text is string => text !== undefined);
  const decoded = texts('DECODED', count(env, 'DECODED_PARTS'));
  const physical = texts('SMS', count(env, 'SMS_MESSAGES') || 1);
  const body = decoded.length > 0 ? decoded : physical;
  if (body.length === 0) return { problem: 'The message holds no text (gammu gives none for 8-bit binary messages).' };
  return { from, body: body.join('') };
}

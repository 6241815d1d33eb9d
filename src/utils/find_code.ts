// The first whole word of 4 to 20 ASCII letters and digits that holds at least one digit.
// `\b` and `\w` are ASCII-only without the `u` flag, so "_" joins a word and "é" splits one.
const CODE_PATTERN = /\b(?=\w*\d)[A-Za-z0-9]{4,20}\b/;

/** The verification code in a message body, or '' when there is none. */
export function findCode(body: string): string {
  return CODE_PATTERN.exec(body)?.[0] ?? '';
}

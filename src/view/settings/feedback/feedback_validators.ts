/** The whole address must match; letter cases are listed, so non-ASCII letters are refused. */
export const emailPattern = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** The message under the e-mail field, or null when the address is acceptable. */
export function validateEmail(value: string): string | null {
  if (value === '') return 'Please enter your email';
  if (!emailPattern.test(value)) return 'Please enter a valid email';
  return null;
}

/** The message under the message field, or null; blanks alone are a message too. */
export function validateMessage(value: string): string | null {
  return value === '' ? 'Please enter your message' : null;
}

/**
 * The app's error reporting: failures nobody catches (a store page that cannot be opened, a
 * handler that throws) end here. They are logged, never shown to the user.
 */
export type ErrorReporter = (error: unknown, context?: string) => void;

const defaultReporter: ErrorReporter = (error, context) => {
  console.error(context ? `[${context}]` : '[unhandled]', error);
};

let reporter: ErrorReporter = defaultReporter;

export function reportError(error: unknown, context?: string): void {
  reporter(error, context);
}

/** Replaces the reporter (tests); returns a function that restores the previous one. */
export function setErrorReporter(next: ErrorReporter): () => void {
  const previous = reporter;
  reporter = next;
  return () => {
    reporter = previous;
  };
}

/** Routes promise rejections and errors that escape every handler to the reporter. */
export function installGlobalErrorReporting(target: Window = window): void {
  target.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    reportError(event.reason, 'unhandledrejection');
  });
  target.addEventListener('error', (event) => {
    reportError(event.error ?? event.message, 'error');
  });
}

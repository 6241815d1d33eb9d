/** Where a remote page stands; compared by identity (`status === Status.completed`). */
export class Status {
  static readonly loading = new Status('loading');
  static readonly completed = new Status('completed');
  static readonly error = new Status('error');

  private constructor(readonly name: 'loading' | 'completed' | 'error') {}

  toString(): string {
    return `Status.${this.name}`;
  }
}

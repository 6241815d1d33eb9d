/**
 * Where a remote page stands. Each value is its own text form ("Status.loading"), and a
 * response narrows by it (`status === Status.completed` means its page is there).
 */
export enum Status {
  loading = 'Status.loading',
  completed = 'Status.completed',
  error = 'Status.error',
}

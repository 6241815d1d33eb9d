/** Progress of one form submission. */
export enum PostApiStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

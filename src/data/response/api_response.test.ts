import { describe, expect, it } from 'vitest';
import { ApiResponse } from './api_response';
import { Status } from './status';

describe('ApiResponse', () => {
  it.each([
    [ApiResponse.loading<string>(), Status.loading, 'Status : Status.loading \n Message : null \n Data: null'],
    [ApiResponse.completed('page'), Status.completed, 'Status : Status.completed \n Message : null \n Data: page'],
    [ApiResponse.error<string>({ kind: 'noConnection', text: 'No Internet' }), Status.error, 'Status : Status.error \n Message : No Internet \n Data: null'],
  ])('%s', (response, status, text) => {
    expect(response.status).toBe(status);
    expect(String(response)).toBe(text);
  });

  it('has no value equality, so state comparison falls back to identity', () => {
    expect('equals' in ApiResponse.completed('page')).toBe(false);
  });
});

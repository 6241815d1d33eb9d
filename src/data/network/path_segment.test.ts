import { describe, expect, it } from 'vitest';
import { UnsafePathSegmentError, pathSegment } from './path_segment';

describe('pathSegment', () => {
  it.each([
    ['+15550100', '+15550100'],
    ['US', 'US'],
    ['+1555#123', '+1555%23123'],
    ['+1?page=9', '+1%3Fpage%3D9'],
    ['../../countries', '..%2F..%2Fcountries'],
    ['a%2Fb', 'a%252Fb'],
    ['1 2', '1%202'],
    ['\u0660\u0661', '%D9%A0%D9%A1'],
    ['+1555\ud800', '+1555%EF%BF%BD'],
    ['+1555😀', '+1555%F0%9F%98%80'],
  ])('%s stays one segment as %s', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
    const url = new URL(`https://api.example.org/api/v1/numbers/${pathSegment(value)}?page=1`);
    expect(url.pathname).toBe(`/api/v1/numbers/${segment}`);
    expect(url.search).toBe('?page=1');
    expect(url.hash).toBe('');
  });

  it.each(['.', '..'])('refuses "%s", which would move up the path', (value) => {
    expect(() => pathSegment(value)).toThrow(UnsafePathSegmentError);
  });
});

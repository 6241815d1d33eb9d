/*
 * Checks how a thrown value becomes what a screen shows: one table holds errors whose own text is
 * kept, the other those whose text is replaced by the generic sentence. Each row goes through both
 * `failureText` and `toFailure`, so the two must agree on the text.
 */
import { describe, expect, it } from 'vitest';
import { WireFormatError } from '../../models/json_reader';
import { CharsetDecodingError } from '../network/response_text';
import {
  BadRequestException,
  FetchDataException,
  NoInternetException,
  RequestTimeoutException,
  UnauthorisedException,
  failedToRetrieveDataText,
  failureText,
  toFailure,
} from './app_exceptions';

describe('failureText and toFailure', () => {
  // The expected text is message plus category with no separator. Two rows share one timeout text
  // but differ in kind, so kind cannot be worked out from text. The repeated "a < b" body has 210
  // characters, and its "<" is followed by a space, so it does not count as markup.
  it.each([
    [new NoInternetException('No Internet'), 'noConnection', 'No Internet'],
    [new BadRequestException('Server Error'), 'server', 'Server ErrorInvalid request'],
    [new UnauthorisedException(''), 'notFound', 'Unauthorised request'],
    [new UnauthorisedException('Gone'), 'notFound', 'GoneUnauthorised request'],
    [new RequestTimeoutException(), 'timeout', 'Network Request TimeoutError During Communication'],
    [new FetchDataException('Network Request Timeout'), 'communication', 'Network Request TimeoutError During Communication'],
    [new FetchDataException('Error occured while communicating with server'), 'communication', 'Error occured while communicating with serverError During Communication'],
    [new UnauthorisedException('404 page not found\n'), 'notFound', '404 page not found\nUnauthorised request'],
    [new UnauthorisedException('{"message":"Not Found"}'), 'notFound', '{"message":"Not Found"}Unauthorised request'],
    [new UnauthorisedException('Not\nFound'), 'notFound', 'Not\nFoundUnauthorised request'],
    [new UnauthorisedException('a < b, so not found. '.repeat(10)), 'notFound', `${'a < b, so not found. '.repeat(10)}Unauthorised request`],
  ])('keeps the text form of %s and tells its kind', (error, kind, text) => {
    expect(failureText(error)).toBe(text);
    expect(toFailure(error)).toEqual({ kind, text });
  });

  // A 404 keeps the kind `notFound` even when its body is withheld. The plain one is 11 × 400 =
  // 4400 characters, over the 4096 limit; the short page fails on its tags alone. Anything that is
  // not an `AppException`, even a bare string, becomes `wireFormat`.
  it.each([
    ['a body that is not JSON', new SyntaxError('Unexpected token < in JSON at position 0'), 'wireFormat'],
    ['a document of the wrong shape', new WireFormatError('"data" must be an object, not null'), 'wireFormat'],
    ['an undecodable body', new CharsetDecodingError('Response body is not valid utf-8'), 'wireFormat'],
    ['a 404 with an HTML page', new UnauthorisedException(`<!doctype html><html>${'x'.repeat(5_000_000)}</html>`), 'notFound'],
    ['a 404 with a short HTML page', new UnauthorisedException('<html><body>Not Found</body></html>'), 'notFound'],
    ['a 404 with a plain text too long to read', new UnauthorisedException('Not found. '.repeat(400)), 'notFound'],
    ['a thrown text', 'boom', 'wireFormat'],
  ])('shows the generic text for %s', (_, error, kind) => {
    expect(failureText(error)).toBe(failedToRetrieveDataText);
    expect(toFailure(error)).toEqual({ kind, text: failedToRetrieveDataText });
  });
});

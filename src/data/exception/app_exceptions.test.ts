import { describe, expect, it } from 'vitest';
import { WireFormatError } from '../../models/json_reader';
import { CharsetDecodingError } from '../network/response_text';
import {
  BadRequestException,
  FetchDataException,
  NoInternetException,
  UnauthorisedException,
  failedToRetrieveDataText,
  failureText,
} from './app_exceptions';

describe('failureText', () => {
  it.each([
    [new NoInternetException('No Internet'), 'No Internet'],
    [new BadRequestException('Server Error'), 'Server ErrorInvalid request'],
    [new UnauthorisedException(''), 'Unauthorised request'],
    [new UnauthorisedException('Gone'), 'GoneUnauthorised request'],
    [new FetchDataException('Network Request Timeout'), 'Network Request TimeoutError During Communication'],
    [new FetchDataException('Error occured while communicating with server'), 'Error occured while communicating with serverError During Communication'],
    [new UnauthorisedException('404 page not found\n'), '404 page not found\nUnauthorised request'],
    [new UnauthorisedException('{"message":"Not Found"}'), '{"message":"Not Found"}Unauthorised request'],
    [new UnauthorisedException('Not\nFound'), 'Not\nFoundUnauthorised request'],
    [new UnauthorisedException('a < b, so not found. '.repeat(10)), `${'a < b, so not found. '.repeat(10)}Unauthorised request`],
  ])('keeps the text form of %s', (error, text) => {
    expect(failureText(error)).toBe(text);
  });

  it.each([
    ['a body that is not JSON', new SyntaxError('Unexpected token < in JSON at position 0')],
    ['a document of the wrong shape', new WireFormatError('"data" must be an object, not null')],
    ['an undecodable body', new CharsetDecodingError('Response body is not valid utf-8')],
    ['a 404 with an HTML page', new UnauthorisedException(`<!doctype html><html>${'x'.repeat(5_000_000)}</html>`)],
    ['a 404 with a short HTML page', new UnauthorisedException('<html><body>Not Found</body></html>')],
    ['a 404 with a plain text too long to read', new UnauthorisedException('Not found. '.repeat(400))],
    ['a thrown text', 'boom'],
  ])('shows the generic text for %s', (_, error) => {
    expect(failureText(error)).toBe(failedToRetrieveDataText);
  });
});

/*
 * Pins which failures failureText shows in their own words and which it replaces with the generic
 * text. The first table expects message and category joined with nothing between; the second holds
 * values that are no AppException, and 404 failures whose message does not read as one short plain
 * line.
 */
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
  ])('keeps the text form of %s', (error, text) => {
    expect(failureText(error)).toBe(text);
  });

  // The 404 rows are AppExceptions too, yet get the generic text: readableBody refuses angle
  // brackets, braces and control characters such as a line feed, and the long page also exceeds
  // its 120 characters.
  it.each([
    ['a body that is not JSON', new SyntaxError('Unexpected token < in JSON at position 0')],
    ['a document of the wrong shape', new WireFormatError('"data" must be an object, not null')],
    ['an undecodable body', new CharsetDecodingError('Response body is not valid utf-8')],
    ['a 404 with an HTML page', new UnauthorisedException(`<!doctype html><html>${'x'.repeat(5_000_000)}</html>`)],
    ['a 404 with a JSON body', new UnauthorisedException('{"message":"Not Found"}')],
    ['a 404 with several lines', new UnauthorisedException('Not\nFound')],
    ['a thrown text', 'boom'],
  ])('shows the generic text for %s', (_, error) => {
    expect(failureText(error)).toBe(failedToRetrieveDataText);
  });
});

/*
 * Runs createReportUnexpected over a sink of two mocks, so no real report is sent. The first table
 * holds errors whose name is on the expected list and must reach neither mock; the second holds
 * other failures, thrown values that are no Error among them, which must reach both.
 */
import { createReportUnexpected } from './reportUnexpected';

/** An error as the backend helpers or an aborted fetch make it: only its name matters. */
function named(name: string, message = name): Error {
  // A plain Error is enough: isExpectedFailure wants an Error instance and then compares the name,
  // not the class.
  const error = new Error(message);
  error.name = name;
  return error;
}

describe('reporting unexpected failures', () => {
  it.each([
    ['a backend exchange’s failure', named('ApiError', 'Request timed out')],
    ['an aborted request', named('AbortError')],
    ['an aborted request from the browser', new DOMException('aborted', 'AbortError')],
    ['the autoplay policy’s refusal', new DOMException('play() needs a tap', 'NotAllowedError')],
  ])('leaves %s alone', (_name, error) => {
    const sink = { capture: jest.fn(), log: jest.fn() };
    createReportUnexpected(sink)(error, 'test');
    expect(sink.capture).not.toHaveBeenCalled();
    expect(sink.log).not.toHaveBeenCalled();
  });

  it.each([
    ['a programming fault', new TypeError("Cannot read properties of undefined (reading 'id')")],
    ['a refused media element', new DOMException('no supported source', 'NotSupportedError')],
    ['a thrown value that is no error', 'just a string'],
    ['nothing at all', undefined],
  ])('reports %s with where it was caught, and logs it in development', (_name, error) => {
    const sink = { capture: jest.fn(), log: jest.fn() };
    createReportUnexpected(sink)(error, 'PlayerStore.next');
    // The thrown value is passed on as it came, so undefined arrives as undefined, not wrapped in
    // an Error.
    expect(sink.capture).toHaveBeenCalledWith(error, { where: 'PlayerStore.next' });
    expect(sink.log).toHaveBeenCalledWith('Unexpected failure in PlayerStore.next:', error);
  });
});

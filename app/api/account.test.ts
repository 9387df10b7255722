/*
 * Drives the names update through a mocked fetch whose queued replies answer the PATCH and then
 * the GET that may follow. The recorded methods show whether the record was read again.
 */
import { mockBackendFetch } from '../testing/backendFetch';
import { patchNames } from './account';

const USER = { pk: 7, username: 'rina', email: 'rina@example.com', last_name: 'Tester' };

function answer(body: unknown, status = 200): Promise<Response> {
  return Promise.resolve({ status, text: () => Promise.resolve(JSON.stringify(body)) } as Response);
}
/**
 * fetch rejects with a TypeError when no response arrives; the client reports that as kind
 * 'connection'.
 */
const lost = () => Promise.reject(new TypeError('network error'));

const fetchMock = mockBackendFetch();

const methods = () => fetchMock.mock.calls.map(([, init]) => (init as RequestInit).method);

describe('a profile update whose answer was lost', () => {
  it('reads the record and takes it as the answer when it holds the names sent', async () => {
    fetchMock
      .mockReturnValueOnce(lost())
      .mockReturnValueOnce(answer({ ...USER, first_name: 'Ayla' }));
    // The sent name is trimmed before it is compared, so ' Ayla ' matches the stored 'Ayla'.
    await expect(patchNames({ first_name: ' Ayla ' })).resolves.toMatchObject({
      first_name: 'Ayla',
    });
    expect(methods()).toEqual(['PATCH', 'GET']);
  });

  it.each([
    ['the record still has the old name', () => answer({ ...USER, first_name: 'Rina' })],
    ['the record cannot be read either', lost],
  ])('fails as the update did when %s', async (_name, reply) => {
    fetchMock.mockReturnValueOnce(lost()).mockReturnValueOnce(reply());
    await expect(patchNames({ first_name: 'Ayla' })).rejects.toMatchObject({ kind: 'connection' });
  });

  it('an answered refusal is read as it is, without asking again', async () => {
    fetchMock.mockReturnValueOnce(
      answer({ first_name: ['Names may not contain control characters.'] }, 400),
    );
    // A 400 with a body is an answer, so the call resolves; telling a refusal from a saved record
    // is left to the caller.
    await expect(patchNames({ first_name: 'A\u202Eb' })).resolves.toEqual({
      first_name: ['Names may not contain control characters.'],
    });
    expect(methods()).toEqual(['PATCH']);
  });
});

import { BAD_ANSWER_MESSAGE } from '../../api/problem';
import { apiPost } from '../../api/request';
import { session } from '../../config/session';
import { requestHome } from './homeDeps';

jest.mock('../../api/request', () => ({ apiPost: jest.fn() }));

describe('requestHome', () => {
  it('sends the day-part code of start-up on every load, refreshes included', async () => {
    jest.mocked(apiPost).mockResolvedValue({ recent_playlists: [] });
    session.timeslot = '0508';
    await requestHome();
    await requestHome();
    expect(apiPost).toHaveBeenCalledTimes(2);
    expect(jest.mocked(apiPost).mock.calls).toEqual([
      ['api/krhomev6', { timeslot: '0508' }],
      ['api/krhomev6', { timeslot: '0508' }],
    ]);
  });

  it('fails on an answer without the recent list', async () => {
    jest.mocked(apiPost).mockResolvedValue({ detail: 'Server error.' });
    await expect(requestHome()).rejects.toMatchObject({
      kind: 'bad-data',
      message: BAD_ANSWER_MESSAGE,
    });
  });
});

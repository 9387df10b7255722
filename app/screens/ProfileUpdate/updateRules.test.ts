/*
 * Checks the update rules from the typed fields to what the form shows. One table compares
 * planUpdate's whole plan; a second passes raw service answers through the real readers into
 * updateOutcome, so reader and outcome are tested as a pair. The last group runs runUpdate with
 * mock senders, where deferred promises decide when and in which order the answers arrive. The
 * fixtures share the same two names, so a case states only what differs from an untouched form.
 */
import type { UserDetails } from '../../api/records';
import { ApiError } from '../../api/problem';
import { deferred } from '../../testing/deferred';
import { readNamesAnswer, readPasswordAnswer } from '../../api/account';
import {
  planUpdate,
  runUpdate,
  updateOutcome,
  UPDATE_MESSAGES,
  type UpdateFields,
} from './updateRules';

const record = { first_name: 'Rina', last_name: 'Tester' };
/**
 * The names must equal those in `record`: planUpdate compares them with strict inequality, so a
 * mismatch here would put a names part into plans that expect none.
 */
const untouched: UpdateFields = {
  firstName: 'Rina',
  lastName: 'Tester',
  oldPassword: '',
  newPassword: '',
  retypePassword: '',
};
const user: UserDetails = { pk: 3, username: 'rina', email: 'r@x.io', ...record };
const change = {
  old_password: 'old-pass-1',
  new_password1: 'new-pass-2',
  new_password2: 'new-pass-2',
};

describe('what "Update" sends', () => {
  // The third column is the complete plan, so an absent key means that request is not sent. An old
  // password alone plans nothing, because just the new and the re-typed field trigger the change.
  // An emptied last name still differs from the record and is sent as "".
  it.each<[string, Partial<UpdateFields>, ReturnType<typeof planUpdate>]>([
    ['nothing changed', {}, {}],
    ['only an old password typed', { oldPassword: 'old-pass-1' }, {}],
    ['the first name', { firstName: 'Ayla' }, { names: { first_name: 'Ayla' } }],
    [
      'both names, the last emptied',
      { firstName: 'Ayla', lastName: '' },
      { names: { first_name: 'Ayla', last_name: '' } },
    ],
    ['a name as typed, spaces kept', { lastName: ' Tester' }, { names: { last_name: ' Tester' } }],
    [
      'a new password',
      { oldPassword: 'old-pass-1', newPassword: 'new-pass-2', retypePassword: 'new-pass-2' },
      { password: change },
    ],
    [
      'only the re-typed password: still sent, so the service says what is missing',
      { retypePassword: 'new-pass-2' },
      { password: { old_password: '', new_password1: '', new_password2: 'new-pass-2' } },
    ],
    [
      'a name and a password together',
      {
        firstName: 'Ayla',
        oldPassword: 'old-pass-1',
        newPassword: 'new-pass-2',
        retypePassword: 'new-pass-2',
      },
      { names: { first_name: 'Ayla' }, password: change },
    ],
  ])('%s', (_case, typed, plan) => {
    expect(planUpdate(record, { ...untouched, ...typed })).toEqual(plan);
  });
});

describe('what the answers show', () => {
  const names = readNamesAnswer;
  const password = readPasswordAnswer;

  // `undefined` in the second or third column stands for a request that was not sent. The
  // confirmation needs each sent request to be saved, so saved names beside a refused old password
  // give an empty message but still the answered record.
  it.each<
    [
      string,
      ReturnType<typeof names> | undefined,
      ReturnType<typeof password> | undefined,
      Partial<ReturnType<typeof updateOutcome>>,
    ]
  >([
    [
      'names saved',
      names({ ...user, first_name: 'Ayla' }),
      undefined,
      {
        message: UPDATE_MESSAGES.saved,
        user: { ...user, first_name: 'Ayla' },
        passwordSaved: false,
      },
    ],
    [
      'password saved',
      undefined,
      password({ detail: 'New password has been saved.' }),
      { message: UPDATE_MESSAGES.saved, passwordSaved: true },
    ],
    [
      'mismatched new passwords, under the re-typed field',
      undefined,
      password({ new_password2: ['The two password fields didn\u2019t match.'] }),
      {
        fieldErrors: { new_password2: 'The two password fields didn\u2019t match.' },
        message: '',
        passwordSaved: false,
      },
    ],
    [
      'names saved, wrong old password: no confirmation',
      names(user),
      password({
        old_password: ['Your old password was entered incorrectly. Please enter it again.'],
      }),
      {
        fieldErrors: {
          old_password: 'Your old password was entered incorrectly. Please enter it again.',
        },
        message: '',
        user,
      },
    ],
    [
      'a name too long, and a refusal of no field in the message line',
      names({
        first_name: ['Ensure this field has no more than 150 characters.'],
        non_field_errors: ['Try later.'],
      }),
      undefined,
      {
        fieldErrors: { first_name: 'Ensure this field has no more than 150 characters.' },
        message: 'Try later.',
      },
    ],
    [
      'an answer of neither shape',
      names({ detail: 'Method "PATCH" not allowed.' }),
      password(['New password has been saved.']),
      { fieldErrors: {}, message: 'Method "PATCH" not allowed.' },
    ],
    [
      'a detail beside field errors is no success',
      undefined,
      password({
        detail: 'New password has been saved.',
        new_password1: ['This field is required.'],
      }),
      {
        fieldErrors: { new_password1: 'This field is required.' },
        passwordSaved: false,
        message: 'New password has been saved.',
      },
    ],
  ])('%s', (_case, namesResult, passwordResult, expected) => {
    // Only the listed keys are compared. When both answers fail, the names' text is the one
    // expected: updateOutcome reads names before password and shows just the first message it
    // collected.
    expect(updateOutcome(namesResult, passwordResult)).toMatchObject(expected);
  });

  it.each([
    ['a list', ['x']],
    ['a text', 'saved'],
    ['null', null],
    ['an empty object', {}],
  ])('an answer that is %s cannot be read', (_case, answer) => {
    expect(readPasswordAnswer(answer)).toEqual({
      kind: 'failed',
      message: 'The server sent an answer the app could not read',
    });
    expect(readNamesAnswer(answer).kind).toBe('failed');
  });
});

describe('sending an update', () => {
  it('sends both requests at once and shows a failure text beside the other answer', async () => {
    const namesAnswer = deferred<unknown>();
    const passwordAnswer = deferred<unknown>();
    const send = {
      names: jest.fn(() => namesAnswer.promise),
      password: jest.fn(() => passwordAnswer.promise),
    };
    // Left unawaited on purpose of timing: runUpdate calls both senders before it first yields, so
    // the two expectations below hold while neither answer has settled. Sending one after the
    // other would leave send.password uncalled at that point.
    const running = runUpdate({ names: { first_name: 'Ayla' }, password: change }, send, {
      names: readNamesAnswer,
      password: readPasswordAnswer,
    });
    expect(send.names).toHaveBeenCalledWith({ first_name: 'Ayla' });
    expect(send.password).toHaveBeenCalledWith(change);
    // The second request settles first, and as a rejection. The inner `settle` of runUpdate turns
    // it into a failed result, so Promise.all still waits for the names' answer instead of
    // rejecting.
    passwordAnswer.reject(new ApiError('timeout', 'Request timed out'));
    namesAnswer.resolve({ ...user, first_name: 'Ayla' });
    await expect(running).resolves.toMatchObject({
      message: 'Request timed out',
      user: { first_name: 'Ayla' },
      passwordSaved: false,
    });
  });

  it('sends only what the plan holds', async () => {
    const send = { names: jest.fn(async () => user), password: jest.fn() };
    // For a part the plan lacks, runUpdate passes `undefined` in place of a request, and neither
    // the sender nor the reader for it is called.
    await runUpdate({ names: { last_name: 'Li' } }, send, {
      names: readNamesAnswer,
      password: readPasswordAnswer,
    });
    expect(send.password).not.toHaveBeenCalled();
  });
});

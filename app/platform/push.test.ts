/*
 * Tests the push service over a backend whose start is a mock. The service passes its deliver
 * function to that mock as the second argument, so a test starts the service first, then takes
 * deliver from the recorded call to play the platform's part.
 */
import { createPush, type PushBackend } from './push';

function setup() {
  const backend = { start: jest.fn() } satisfies PushBackend;
  const push = createPush(() => backend);
  return { push, backend };
}

describe('push', () => {
  it('starts the backend once, and not at all without an application id', () => {
    const { push, backend } = setup();
    // An empty id returns before it is stored, so the later start with a real id still goes
    // through.
    push.start('');
    expect(backend.start).not.toHaveBeenCalled();
    push.start('app-1');
    push.start('app-1');
    expect(backend.start).toHaveBeenCalledTimes(1);
    expect(backend.start.mock.calls[0]![0]).toBe('app-1');
    expect(push.startedWith()).toBe('app-1');
  });

  it('delivers each event to its own listeners while they are held, and to nobody after', () => {
    const { push, backend } = setup();
    push.start('app-1');
    const deliver = backend.start.mock.calls[0]![1] as (event: string, payload: unknown) => void;
    const received = jest.fn();
    const opened = jest.fn();
    const removers = [push.addListener('received', received), push.addListener('opened', opened)];
    deliver('received', { id: 1 });
    expect(received).toHaveBeenCalledWith({ id: 1 });
    expect(opened).not.toHaveBeenCalled();

    removers.forEach((remove) => remove());
    expect(push.listenerCount()).toBe(0);
    // The backend keeps its deliver function after the removals; the emptied listener set is what
    // stops these events.
    deliver('received', { id: 2 });
    deliver('opened', { id: 3 });
    expect(received).toHaveBeenCalledTimes(1);
    expect(opened).not.toHaveBeenCalled();
  });
});

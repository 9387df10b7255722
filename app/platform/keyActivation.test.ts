/*
 * Runs spaceAction over a table of focused elements, each row giving the expected action. The link
 * row depends on the order of checks: its tag "a" alone would give null, but its role is looked up
 * first and gives "press".
 */
import { spaceAction } from './keyActivation';

const element = (tag: string, role: string | null = null, editable = false) => ({
  tag,
  role,
  editable,
});

describe('Space on the page', () => {
  it.each([
    ['nothing focused', element(''), 'playPause'],
    ['a plain block', element('div'), 'playPause'],
    ['a text field', element('input', 'textbox'), null],
    ['an editable block', element('div', null, true), null],
    ['a text area', element('textarea'), null],
    ['a button (it presses itself)', element('div', 'button'), null],
    ['the seek bar', element('div', 'slider'), null],
    ['a link', element('a', 'link'), 'press'],
    ['a check box', element('div', 'checkbox'), 'press'],
    ['a tab', element('div', 'tab'), 'press'],
  ] as const)('with %s focused: %s', (_name, focused, action) => {
    expect(spaceAction(focused)).toBe(action);
  });
});

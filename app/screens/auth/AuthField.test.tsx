/*
 * Renders two linked fields and checks that submitting the first focuses the second.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { TextInput } from 'react-native';

import { AuthField } from './AuthField';

describe('sign-in form field', () => {
  it('hands the focus on to the field it names when the return key is pressed', async () => {
    const second = createRef<TextInput>();
    await render(
      <>
        <AuthField placeholder="First" next={second} />
        <AuthField ref={second} placeholder="Second" returnKeyType="done" />
      </>,
    );
    // The spy comes after rendering because the ref is empty until the field mounts.
    const focus = jest.spyOn(second.current!, 'focus').mockImplementation(() => undefined);
    const first = screen.getByLabelText('First');
    // Both values come from naming a next field; "submit" keeps the first field from blurring on
    // return.
    expect(first.props).toMatchObject({ returnKeyType: 'next', submitBehavior: 'submit' });
    expect(screen.getByLabelText('Second').props.returnKeyType).toBe('done');

    await fireEvent(first, 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(1);
  });
});

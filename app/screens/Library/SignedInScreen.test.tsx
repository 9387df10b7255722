/*
 * Renders the screen registered for each of three sign-in route names, with mocked navigation,
 * then presses its two buttons. Looking the component up through screenFor puts the route
 * registration under test too, so a name mapped to another screen fails on the header check.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { screenFor } from '../../navigation/signedInScreens';
import type { LibraryDeps } from './libraryDeps';

describe('the sign-in routes of the Library stack', () => {
  it.each(['Login', 'ForgetPassword', 'KRSignup'] as const)(
    '%s says the listener is signed in and leads back or to the profile',
    async (route) => {
      const Shown = screenFor(route);
      const deps: Partial<LibraryDeps> = { goBack: jest.fn(), openRoute: jest.fn() };
      await render(<Shown deps={deps} />);
      expect(screen.getByRole('header', { name: 'You are signed in' })).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
      expect(deps.openRoute).toHaveBeenCalledWith('Profile');
      await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(deps.goBack).toHaveBeenCalled();
    },
  );
});

/*
 * Tests the prompt that asks a guest to sign in, by the stack of screens it leaves behind: after
 * going on as a guest, after a sign-in, and after going back.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { flush, renderScreen } from '@/test/renderScreen';

/**
 * The answer to the `login` request; `profile` answers the `me` request.
 */
const grant = { access_token: 'fresh-token', token_type: 'bearer' };
const profile = { ID: 42, id: 42, display_name: 'Nur Aisyah' };

describe('AskLogin', () => {
  test('SIGN IN replaces the prompt by the sign-in screen; leaving it returns to the screen that showed the prompt', async () => {
    const r = renderScreen('AskLogin', undefined, {
      below: ['Home', { name: 'ProjectDetail', params: { Id: 3 } }],
    });
    expect(screen.getByText('Opps!')).toBeOnTheScreen();
    expect(screen.getByText('You must login to continue')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
    // "Login" has taken the prompt's place instead of lying on top of it, so leaving it does not
    // lead back to the prompt.
    expect(r.stack()).toEqual(['Home', 'ProjectDetail', 'Login']);
    fireEvent.press(screen.getByText('Continue as a Guest'));
    expect(r.stack()).toEqual(['Home', 'ProjectDetail']);
    // The screens below settle their own loading.
    await flush();
  });

  test('after the prompt, a sign-in leaves the screens below it with the walkthrough on top', async () => {
    const r = renderScreen('AskLogin', undefined, {
      below: ['Home', { name: 'ProjectDetail', params: { Id: 3 } }],
    });
    // Both answers are in place before the sign-in that needs them.
    r.server.post('login', { body: grant }).get('me', { body: profile });
    // The prompt's button, then the sign-in screen's.
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
    // The same query now finds the sign-in screen's button: the prompt has left the stack, and two
    // matches would make `getByRole` throw.
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
    await flush();
    expect(r.stack()).toEqual(['Home', 'ProjectDetail', 'Walkthrough']);
  });

  test('the back button pops the prompt', async () => {
    const r = renderScreen('AskLogin', undefined, { below: ['Home'] });
    // Screens further down may have a "Back" button as well; the last match is the one of the
    // topmost screen.
    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    expect(r.stack()).toEqual(['Home']);
    await flush();
  });
});

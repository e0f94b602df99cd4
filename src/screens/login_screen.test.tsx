/*
 * Renders the login screen inside the Paper theme with a real API client whose `login` is replaced
 * by a spy, so no request is sent and the test decides how the sign-in ends. Typed text goes from
 * the fields to `login`, and from there either to `onSignedIn` or, when the call rejects, to the
 * error box. `renderLogin` has to run first, as `fillIn` and the queries work on the screen it
 * rendered.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ConnectionFailure, ZovettaApi, ZovettaApiException } from '../api/client';
import { MemoryStore } from '../api/memory_store';
import { zovettaTheme } from '../theme/zovetta_theme';
import { LoginScreen } from './login_screen';

function renderLogin(login: ZovettaApi['login']) {
  const api = new ZovettaApi('http://127.0.0.1:9/api', new MemoryStore());
  // Set before the render, so the screen can never reach the real `login`.
  const loginSpy = jest.spyOn(api, 'login').mockImplementation(login);
  const onSignedIn = jest.fn();
  const onAnswered = jest.fn();
  render(
    <PaperProvider theme={zovettaTheme()}>
      <LoginScreen api={api} onSignedIn={onSignedIn} onAnswered={onAnswered} />
    </PaperProvider>,
  );
  return { loginSpy, onSignedIn, onAnswered };
}

function fillIn(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Пароль'), password);
}

describe('LoginScreen', () => {
  it('sends the trimmed e-mail and the password as typed, hands on the answer, then signs in', async () => {
    // Stands in for the client by reporting the answer itself. If `onSignedIn` had already run,
    // the check would throw, the login would be refused and the test would fail.
    const { loginSpy, onSignedIn, onAnswered } = renderLogin(async (_email, _password, answered) => {
      answered?.();
      expect(onSignedIn).not.toHaveBeenCalled();
    });
    // Spaces and the line break around the e-mail are dropped, but those around the password are
    // sent, as they may be part of it.
    fillIn('  anna@example.kz \n', ' пароль 1 ');
    fireEvent.press(screen.getByText('Войти'));
    await waitFor(() => expect(onSignedIn).toHaveBeenCalledTimes(1));
    expect(loginSpy).toHaveBeenCalledWith('anna@example.kz', ' пароль 1 ', onAnswered);
    expect(onAnswered).toHaveBeenCalledTimes(1);
  });

  it("submits from the password field's keyboard key", async () => {
    const { loginSpy, onAnswered } = renderLogin(async () => {});
    fillIn('anna@example.kz', 'secret');
    fireEvent(screen.getByLabelText('Пароль'), 'submitEditing');
    await waitFor(() => expect(loginSpy).toHaveBeenCalledWith('anna@example.kz', 'secret', onAnswered));
  });

  it("the e-mail field's keyboard key moves on to the password without signing in", () => {
    const { loginSpy } = renderLogin(async () => {});
    // The spy must be on the input's instance before the event, because the focus moves while the
    // event is handled.
    const passwordInput = screen.getByLabelText('Пароль').parent!.instance;
    const focus = jest.spyOn(passwordInput, 'focus');
    fireEvent(screen.getByLabelText('Email'), 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(1);
    expect(loginSpy).not.toHaveBeenCalled();
  });

  // Only the API's own exception shows its message. A lost connection and an unreadable answer
  // share one text, so "Unexpected token <" is not shown to the parent.
  it.each([
    ['a refusal', new ZovettaApiException('Неверный email или пароль'), 'Неверный email или пароль'],
    ['another role', new ZovettaApiException('Это приложение только для родителей'), 'Это приложение только для родителей'],
    ['no answer', new ConnectionFailure(new TypeError('Network request failed')), 'Не удалось подключиться к серверу'],
    ['an unreadable answer', new SyntaxError('Unexpected token <'), 'Не удалось подключиться к серверу'],
  ])('shows %s in the error box and keeps the form usable', async (_case, failure, message) => {
    const { onSignedIn } = renderLogin(async () => {
      throw failure;
    });
    fillIn('anna@example.kz', 'wrong');
    fireEvent.press(screen.getByText('Войти'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Войти')).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('anna@example.kz');
    expect(onSignedIn).not.toHaveBeenCalled();
  });

  it('shows "Вход…" and a disabled button while busy, and clears the old error as a new attempt starts', async () => {
    // Each login makes a new promise and points `finish` at it, so it settles the latest attempt:
    // with an error it rejects, without one it resolves.
    let finish: (failure?: Error) => void = () => {};
    const { loginSpy, onSignedIn } = renderLogin(
      () => new Promise<void>((resolve, reject) => (finish = (failure) => (failure ? reject(failure) : resolve()))),
    );
    fillIn('anna@example.kz', 'wrong');
    fireEvent.press(screen.getByText('Войти'));
    expect(await screen.findByText('Вход…')).toBeTruthy();
    // A second press during the attempt; the count of one shows it started nothing.
    fireEvent.press(screen.getByText('Вход…'));
    expect(loginSpy).toHaveBeenCalledTimes(1);
    finish(new ZovettaApiException('Неверный email или пароль'));
    await screen.findByText('Неверный email или пароль');

    fireEvent.press(screen.getByText('Войти'));
    // Waits until the second attempt is under way, and only then checks that the old error has
    // gone, before any answer.
    await screen.findByText('Вход…');
    expect(screen.queryByText('Неверный email или пароль')).toBeNull();
    finish();
    await waitFor(() => expect(onSignedIn).toHaveBeenCalledTimes(1));
  });
});

describe('LoginScreen keyboards', () => {
  // Also puts back the replaced `Platform.OS`, so one platform does not carry over into the next
  // case.
  afterEach(() => jest.restoreAllMocks());

  // On Android autoCorrect={true} rewrites words as they are typed, and false hides the suggestions.
  it.each([
    ['ios', false],
    ['android', undefined],
    ['web', false],
  ])('on %s the e-mail keyboard comes up and nothing rewrites the address (autoCorrect %p)', (os, autoCorrect) => {
    // Replaced before the render, so that what the screen picks while rendering follows the
    // platform under test.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    renderLogin(async () => {});
    const email = screen.getByLabelText('Email');
    expect(email.props).toMatchObject({ keyboardType: 'email-address', autoCapitalize: 'none' });
    expect(email.props.autoCorrect).toBe(autoCorrect);
    expect(screen.getByLabelText('Пароль').props).toMatchObject({ secureTextEntry: true, returnKeyType: 'go' });
  });
});

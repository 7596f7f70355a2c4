import { createSplitStorage, type TokenVault } from './persistence';
import { OptionsActions, UserActions, createAppStore, type JsonRecord, type Member } from './index';
import { optionsReducer, userReducer } from './slices';

describe('slice rules', () => {
  // Shared by the rows below as the starting state; the reducers build new objects rather than
  // change it, so one row cannot affect the next.
  const before = {
    access_token: 't',
    photo_url: 'old.png',
    num_rewards: 2,
    nested: { a: 1, b: 2 },
  };

  test.each<[string, JsonRecord, () => { type: string }, JsonRecord]>([
    [
      'loginAction replaces the whole slice',
      before,
      () => UserActions.loginAction({ id: 7 }),
      { id: 7 },
    ],
    [
      'updateAction overlays one field and keeps the token',
      before,
      () => UserActions.updateAction({ photo_url: 'new.png' }),
      { ...before, photo_url: 'new.png' },
    ],
    [
      'updateAction writes null values',
      before,
      () => UserActions.updateAction({ photo_url: null }),
      { ...before, photo_url: null },
    ],
    [
      'updateAction replaces nested values whole',
      before,
      () => UserActions.updateAction({ nested: { a: 9 } } as Member),
      { ...before, nested: { a: 9 } },
    ],
    ['logoutAction empties the slice', before, () => UserActions.logoutAction(), {}],
    ['another action changes nothing', before, () => ({ type: 'SOMETHING_ELSE' }), before],
  ])('%s', (_name, state, action, expected) => {
    expect(userReducer(state, action())).toEqual(expected);
  });

  // The record is copied when the action is made and again in the reducer, so setting `id` to 2
  // afterwards leaves the stored 1 alone.
  test('loginAction stores a copy: later changes of the caller record do not leak in', () => {
    const record: JsonRecord = { id: 1 };
    const state = userReducer({}, UserActions.loginAction(record));
    record.id = 2;
    expect(state).toEqual({ id: 1 });
  });

  test('setOptions replaces the slice (no merge) and sign-out keeps it', () => {
    const first = optionsReducer(
      {},
      OptionsActions.setOptions({ PropertyTypes: [], NewsCategories: [] }),
    );
    const second = optionsReducer(
      first,
      OptionsActions.setOptions({ PropertyTypes: [{ Id: 1, Title: 'Condo' }] }),
    );
    expect(second).toEqual({ PropertyTypes: [{ Id: 1, Title: 'Condo' }] });
    // `toBe` asks for the same object, not just an equal one: an unchanged reference is how
    // selectors tell that the slice did not change.
    expect(optionsReducer(second, UserActions.logoutAction())).toBe(second);
  });
});

/**
 * `data` is exposed so a case can seed or inspect the raw saved text; a missing key reads as null,
 * as in the real key-value store.
 */
function memoryKeyValue(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: async (k: string) => data.get(k) ?? null,
    setItem: async (k: string, v: string) => {
      data.set(k, v);
    },
    removeItem: async (k: string) => {
      data.delete(k);
    },
  };
}

/**
 * The methods reach the token through `this`, so they must be called on the vault object, as the
 * split storage does; pulled off it they would lose `value`.
 */
function memoryVault(): TokenVault & { value: string | null } {
  return {
    value: null,
    async get() {
      return this.value;
    },
    async set(token) {
      this.value = token;
    },
    async remove() {
      this.value = null;
    },
  };
}

/** Starts a store on the given storage and waits until it has been restored. */
async function boot(storage: ReturnType<typeof createSplitStorage>) {
  const app = createAppStore(storage);
  await new Promise<void>((resolve) => {
    // Checked before subscribing as well, because a restore that had already finished might not
    // notify again and the wait would hang.
    if (app.persistor.getState().bootstrapped) resolve();
    const unsubscribe = app.persistor.subscribe(() => {
      if (app.persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    });
  });
  return app;
}

/**
 * Five turns of the timer queue let chained promise work finish, such as the vault write that
 * `setItem` awaits before it writes the record.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

describe('persistence under "root"', () => {
  test('a restart after sign-in starts signed in; the token is kept in the vault, not in the record', async () => {
    const kv = memoryKeyValue();
    const vault = memoryVault();
    const first = await boot(createSplitStorage(kv, vault));
    first.store.dispatch(
      UserActions.loginAction({ access_token: 'secret-token', id: 3, display_name: 'Nurul' }),
    );
    first.store.dispatch(
      OptionsActions.setOptions({ Regions: [{ Id: 1, Title: 'Klang Valley' }] }),
    );
    await first.persistor.flush();
    await settle();

    // redux-persist puts "persist:" before the configured key, so the key "root" is saved as
    // "persist:root".
    expect(kv.data.get('persist:root')).toBeDefined();
    expect(kv.data.get('persist:root')).not.toContain('secret-token');
    expect(vault.value).toBe('secret-token');

    // The saved user has no token at this point; `getItem` puts it back from the vault, which is
    // why the restored slice equals the full sign-in record.
    const second = await boot(createSplitStorage(kv, vault));
    expect(second.store.getState().user).toEqual({
      access_token: 'secret-token',
      id: 3,
      display_name: 'Nurul',
    });
    expect(second.store.getState().options).toEqual({
      Regions: [{ Id: 1, Title: 'Klang Valley' }],
    });
  });

  test('a profile update after sign-in is what a restart finds, merged into the signed-in record', async () => {
    const kv = memoryKeyValue();
    const vault = memoryVault();
    const first = await boot(createSplitStorage(kv, vault));
    first.store.dispatch(UserActions.loginAction({ access_token: 'secret-token', id: 3 }));
    // The update carries no token, yet the saved slice is the merged one, so the vault is given
    // the same token again instead of being emptied.
    first.store.dispatch(UserActions.updateAction({ display_name: 'Nurul Aina', num_rewards: 2 }));
    await first.persistor.flush();
    await settle();

    const second = await boot(createSplitStorage(kv, vault));
    expect(second.store.getState().user).toEqual({
      access_token: 'secret-token',
      id: 3,
      display_name: 'Nurul Aina',
      num_rewards: 2,
    });
  });

  test('a restart after sign-out starts as a guest and the vault is emptied', async () => {
    const kv = memoryKeyValue();
    const vault = memoryVault();
    const first = await boot(createSplitStorage(kv, vault));
    first.store.dispatch(UserActions.loginAction({ access_token: 'secret-token', id: 3 }));
    // Flushed before signing out so the token really reaches the vault; otherwise the null
    // expected below could be the vault's initial value.
    await first.persistor.flush();
    first.store.dispatch(UserActions.logoutAction());
    await first.persistor.flush();
    await settle();
    // Signing out saves a user without a token, and `setItem` answers that by removing the vault's
    // entry.
    expect(vault.value).toBeNull();

    const second = await boot(createSplitStorage(kv, vault));
    expect(second.store.getState().user).toEqual({});
  });

  test('without a vault (the browser) the token stays in the saved record', async () => {
    const kv = memoryKeyValue();
    const first = await boot(createSplitStorage(kv, null));
    first.store.dispatch(UserActions.loginAction({ access_token: 'web-token', id: 3 }));
    await first.persistor.flush();
    await settle();
    expect(kv.data.get('persist:root')).toContain('web-token');
    const second = await boot(createSplitStorage(kv, null));
    expect(second.store.getState().user).toEqual({ access_token: 'web-token', id: 3 });
  });

  // The slices are JSON text inside JSON, so damage can sit at either level. One bad slice
  // discards the whole record: in the second and third rows `options` is readable but is dropped
  // along with `user`.
  test.each([
    ['not JSON', '{"user":'],
    ['a user slice that is not a record', JSON.stringify({ user: '"just text"', options: '{}' })],
    ['a user slice that is not JSON', JSON.stringify({ user: '{broken', options: '{}' })],
    ['an array', '[1,2]'],
  ])('a saved record that cannot be read (%s) starts both slices empty', async (_name, saved) => {
    const kv = memoryKeyValue({ 'persist:root': saved });
    const app = await boot(createSplitStorage(kv, memoryVault()));
    expect(app.store.getState().user).toEqual({});
    expect(app.store.getState().options).toEqual({});
  });

  test('a storage that fails to read starts both slices empty', async () => {
    // The rejection is caught in `getItem` and reported as null, the same answer as for a record
    // that was never saved.
    const kv = { ...memoryKeyValue(), getItem: async () => Promise.reject(new Error('disk')) };
    const app = await boot(createSplitStorage(kv, memoryVault()));
    expect(app.store.getState()).toMatchObject({ user: {}, options: {} });
  });

  test('a token left in the vault without a saved member is not resurrected', async () => {
    const vault = memoryVault();
    vault.value = 'stale';
    // The user slice is present but has no fields, so `getItem` leaves the token out. Adding it
    // would give the slice one field, and `isSignedIn` would then take a guest for a member.
    const kv = memoryKeyValue({ 'persist:root': JSON.stringify({ user: '{}', options: '{}' }) });
    const app = await boot(createSplitStorage(kv, vault));
    expect(app.store.getState().user).toEqual({});
  });
});

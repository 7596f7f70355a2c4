// The two slices of shared state and the four actions that change them.

export type JsonRecord = Record<string, unknown>;

/** The signed-in member: grant answer overlaid by profile answer. Empty for a guest. */
export type UserState = JsonRecord & {
  access_token?: string;
};

/** The server's option lists, as `Index` of `Options` answered them. */
export type OptionsState = JsonRecord;

export type AppAction =
  | { type: 'SET_USER'; payload: JsonRecord }
  | { type: 'UPDATE_USER'; payload: JsonRecord }
  | { type: 'LOGOUT_USER' }
  | { type: 'SET_OPTIONS'; payload: JsonRecord };

export const UserActions = {
  loginAction: (record: JsonRecord): AppAction => ({ type: 'SET_USER', payload: { ...record } }),
  updateAction: (record: JsonRecord): AppAction => ({ type: 'UPDATE_USER', payload: record }),
  logoutAction: (): AppAction => ({ type: 'LOGOUT_USER' }),
};

export const OptionsActions = {
  setOptions: (record: JsonRecord): AppAction => ({ type: 'SET_OPTIONS', payload: { ...record } }),
};

const empty: JsonRecord = {};

export function userReducer(state: UserState = empty, action: { type: string }): UserState {
  const a = action as AppAction;
  switch (a.type) {
    case 'SET_USER':
      return { ...a.payload };
    case 'UPDATE_USER':
      // Shallow: a payload field replaces the old value even when it is null.
      return { ...state, ...a.payload };
    case 'LOGOUT_USER':
      return empty;
    default:
      return state;
  }
}

export function optionsReducer(state: OptionsState = empty, action: { type: string }): OptionsState {
  const a = action as AppAction;
  return a.type === 'SET_OPTIONS' ? { ...a.payload } : state;
}

/** Signed in means the slice holds at least one field. */
export function isSignedIn(user: UserState | undefined | null): boolean {
  return !!user && Object.keys(user).length > 0;
}

function filled(value: unknown): boolean {
  return typeof value === 'string' ? value.length > 0 : value !== null && value !== undefined && value !== false;
}

/** A verified purchaser holds all three purchaser identity fields. */
export function isVerifiedPurchaser(user: UserState | undefined | null): boolean {
  return (
    !!user &&
    filled(user.purchaser_ic) &&
    filled(user.purchaser_contact_no) &&
    filled(user.purchaser_name)
  );
}

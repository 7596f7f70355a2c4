// The two slices of shared state and the four actions that change them.

import type { GrantAnswer, OptionLists, Profile } from '@/api/types';

export type JsonRecord = Record<string, unknown>;

/**
 * The signed-in member: the grant answer overlaid by the profile answer. Empty for a guest. Every
 * field is optional, since a guest's record is empty and older saved records may lack new fields.
 */
export type Member = Partial<GrantAnswer> & Profile;
export type UserState = Member;

/** The server's option lists, as `Index` of `Options` answered them. */
export type OptionsState = OptionLists;

export type AppAction =
  | { type: 'SET_USER'; payload: Member }
  | { type: 'UPDATE_USER'; payload: Member }
  | { type: 'LOGOUT_USER' }
  | { type: 'SET_OPTIONS'; payload: OptionsState };

export const UserActions = {
  loginAction: (record: Member): AppAction => ({ type: 'SET_USER', payload: { ...record } }),
  updateAction: (record: Member): AppAction => ({ type: 'UPDATE_USER', payload: record }),
  logoutAction: (): AppAction => ({ type: 'LOGOUT_USER' }),
};

export const OptionsActions = {
  setOptions: (record: OptionsState): AppAction => ({
    type: 'SET_OPTIONS',
    payload: { ...record },
  }),
};

const empty: Member = {};
const noOptions: OptionsState = {};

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

export function optionsReducer(
  state: OptionsState = noOptions,
  action: { type: string },
): OptionsState {
  const a = action as AppAction;
  return a.type === 'SET_OPTIONS' ? { ...a.payload } : state;
}

/** Signed in means the slice holds at least one field. */
export function isSignedIn(user: UserState | undefined | null): boolean {
  return !!user && Object.keys(user).length > 0;
}

function filled(value: unknown): boolean {
  return typeof value === 'string'
    ? value.length > 0
    : value !== null && value !== undefined && value !== false;
}

/** The member's id as the push service and the companion get it; some profiles carry only `ID`. */
export function memberIdOf(user: UserState | undefined | null): string {
  const id = user?.id ?? user?.ID;
  return id === undefined || id === null ? '' : String(id);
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

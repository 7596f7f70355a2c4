import type { UserState } from '../../store';

/** The member's id as the push service and the companion get it; some profiles carry only `ID`. */
export function memberId(user: UserState): string {
  const id = user.id ?? user.ID;
  return id === undefined || id === null ? '' : String(id);
}

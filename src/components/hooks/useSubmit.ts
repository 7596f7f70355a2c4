import { useCallback } from 'react';

import { Api } from '@/api';
import { refusalOf, statusOf } from '@/api/client';
import { showAlert } from '@/platform/alert';
import { isOnline } from '@/platform/network';
import { UserActions, useAppDispatch } from '@/store';
import { showServerError } from '@/components/flows/serverError';
import { useBusyFlag } from './useBusyFlag';

/**
 * How a refusal is shown:
 * - "alert": the server's `Title`/`Message`, or "Something went wrong" without an answer body;
 * - "alert-or-nothing": the same, but nothing without a body;
 * - "message": only the server's `Message`, as the alert's title (the purchaser screens);
 * - a function: the screen shows it itself (an inline line, a field error).
 */
export type RefusalDisplay = 'alert' | 'alert-or-nothing' | 'message' | ((error: unknown) => void);

export interface SubmitOptions {
  onRefusal?: RefusalDisplay;
  /** After a success, fetch the profile again and merge it into the member record. */
  refreshProfile?: boolean;
}

/** What a submission's action may answer: "keep-busy" leaves the spinner on (the screen is left). */
export type SubmitOutcome = void | 'keep-busy';

export const OFFLINE_TITLE = "You're offline";
export const OFFLINE_MESSAGE =
  "Nothing has been lost: what you entered is still here. Send it again when you're back online.";

export function showRefusal(error: unknown, display: RefusalDisplay = 'alert'): void {
  // Without a network nothing is kept to be sent later: the member is told, and the form keeps
  // what they entered for them to send again.
  if (statusOf(error) === undefined && !isOnline()) {
    showAlert(OFFLINE_TITLE, OFFLINE_MESSAGE);
    return;
  }
  if (typeof display === 'function') {
    display(error);
  } else if (display === 'message') {
    const refusal = refusalOf(error);
    if (refusal) showAlert(refusal.Message ?? '');
    else showServerError(error);
  } else {
    showServerError(error, {
      withoutBody: display === 'alert' ? 'something-went-wrong' : 'nothing',
    });
  }
}

/**
 * One submission of a form: a second press while it is under way does nothing (also two presses
 * in one frame), a refusal is shown by the app's rule, and after a success the member record can
 * be refreshed from the server. `busy` is for `PrimaryButton loading`.
 */
export function useSubmit<A extends unknown[]>(
  /** May also answer at once (a check that stops the submission): the flag then drops at once. */
  action: (...args: A) => Promise<SubmitOutcome> | SubmitOutcome,
  { onRefusal = 'alert', refreshProfile = false }: SubmitOptions = {},
) {
  const { busy, begin, end } = useBusyFlag();
  const dispatch = useAppDispatch();

  const submit = useCallback(
    async (...args: A): Promise<boolean> => {
      if (!begin()) return false;
      let outcome: SubmitOutcome;
      try {
        const answer = action(...args);
        outcome = answer instanceof Promise ? await answer : answer;
      } catch (error) {
        end();
        showRefusal(error, onRefusal);
        return false;
      }
      if (refreshProfile) {
        try {
          dispatch(UserActions.updateAction(await Api.Me.Profile()));
        } catch {
          // The change itself went through; the record catches up at the next refresh.
        }
      }
      if (outcome !== 'keep-busy') end();
      return true;
    },
    [action, begin, end, onRefusal, refreshProfile, dispatch],
  );

  return { busy, submit };
}

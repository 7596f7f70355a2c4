import { refusalOf } from '@/api/client';
import { showAlert, type AlertButton } from '@/platform/alert';

export const SOMETHING_WENT_WRONG = 'Something went wrong';

/**
 * Shows a failed request: the server's `Title` and `Message` when its answer had a body, otherwise
 * "Something went wrong" (or nothing, for screens that stay silent then). Returns whether it showed.
 */
export function showServerError(
  error: unknown,
  {
    withoutBody = 'something-went-wrong',
    buttons,
  }: { withoutBody?: 'something-went-wrong' | 'nothing'; buttons?: AlertButton[] } = {},
): boolean {
  const refusal = refusalOf(error);
  if (refusal) {
    showAlert(refusal.Title ?? '', refusal.Message, buttons);
    return true;
  }
  if (withoutBody === 'something-went-wrong') {
    showAlert(SOMETHING_WENT_WRONG, undefined, buttons);
    return true;
  }
  return false;
}

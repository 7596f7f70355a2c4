import type { DirectionLink } from '@/api/types';
import { showAlert } from '@/platform/alert';
import { deviceLog } from '@/platform/deviceLog';
import { openURL } from '@/platform/links';

/**
 * "Direction" / "Open In": one button per link of the record, in its order, opening the link's
 * address as given (which map or navigation apps to offer is the server's choice), then "Cancel".
 */
export function openDirectionChooser(
  directions: readonly DirectionLink[] | null | undefined,
): void {
  const links = (directions ?? []).filter(
    (d): d is DirectionLink => !!d && typeof d.Url === 'string',
  );
  showAlert('Direction', 'Open In', [
    ...links.map((link) => ({
      text: link.Name,
      onPress: () => {
        // A link the device cannot open shows nothing.
        openURL(link.Url).catch(() => undefined);
      },
    })),
    { text: 'Cancel', style: 'cancel' as const, onPress: () => deviceLog('Cancel Pressed') },
  ]);
}

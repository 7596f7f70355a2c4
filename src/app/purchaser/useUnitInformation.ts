import { useCallback, useEffect, useRef, useState } from 'react';

import { Api } from '../../api';
import type { Id, PaymentSchedule, SiteProgress } from '../../api/types';

export interface UnitInformation {
  schedule?: PaymentSchedule;
  siteProgress?: SiteProgress;
  /** Both answers are awaited. */
  loading: boolean;
  failed: boolean;
  retry: () => void;
}

interface State {
  salesId?: Id;
  schedule?: PaymentSchedule;
  siteProgress?: SiteProgress;
  failed: boolean;
}

/**
 * The payment schedule, then the site progress, of the unit in view; asked again whenever the unit
 * changes. An answer for a unit the member has already swiped away from is dropped, so one unit's
 * payments never stand under another unit's card.
 */
export function useUnitInformation(salesId: Id | undefined): UnitInformation {
  const [state, setState] = useState<State>({ failed: false });
  const ticket = useRef(0);

  const load = useCallback(() => {
    const mine = ++ticket.current;
    setState({ salesId, failed: false });
    if (salesId === undefined) return;
    const current = () => mine === ticket.current;
    Api.Purchaser.SalesLedgers(salesId)
      .then(async (schedule) => {
        if (!current()) return;
        const siteProgress = await Api.Purchaser.SalesSiteProgresses(salesId);
        if (current()) setState({ salesId, schedule, siteProgress, failed: false });
      })
      .catch(() => {
        if (current()) setState({ salesId, failed: true });
      });
  }, [salesId]);

  useEffect(() => {
    load();
    return () => {
      // Leaving the screen, or the unit, makes every outstanding answer stale.
      ticket.current++;
    };
  }, [load]);

  const ready = state.salesId === salesId && !!state.schedule && !!state.siteProgress;
  return {
    schedule: ready ? state.schedule : undefined,
    siteProgress: ready ? state.siteProgress : undefined,
    loading: !ready,
    failed: state.salesId === salesId && state.failed,
    retry: load,
  };
}

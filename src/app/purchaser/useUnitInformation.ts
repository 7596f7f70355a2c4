import { useEffect, useState } from 'react';

import { Api } from '@/api';
import type { Id, PaymentSchedule, SiteProgress } from '@/api/types';

export interface UnitInformation {
  schedule?: PaymentSchedule;
  siteProgress?: SiteProgress;
  /** Both answers are awaited. */
  loading: boolean;
  failed: boolean;
}

interface Answer {
  visit: number;
  schedule?: PaymentSchedule;
  siteProgress?: SiteProgress;
  failed: boolean;
}

/**
 * The payment schedule, then the site progress, of the unit in view. `visit` counts the times a
 * unit came into view (and retries): each one asks anew, nothing is kept from an earlier visit, and
 * an answer that arrives after the member has swiped on is dropped, so one unit's payments never
 * stand under another unit's card.
 */
export function useUnitInformation(salesId: Id | undefined, visit: number): UnitInformation {
  const [answer, setAnswer] = useState<Answer>({ visit: -1, failed: false });

  useEffect(() => {
    if (salesId === undefined) return;
    let current = true;
    Api.Purchaser.SalesLedgers(salesId)
      .then(async (schedule) => {
        if (!current) return;
        const siteProgress = await Api.Purchaser.SalesSiteProgresses(salesId);
        if (current) setAnswer({ visit, schedule, siteProgress, failed: false });
      })
      .catch(() => {
        if (current) setAnswer({ visit, failed: true });
      });
    return () => {
      current = false;
    };
  }, [salesId, visit]);

  const mine = answer.visit === visit;
  const ready = mine && !!answer.schedule && !!answer.siteProgress;
  return {
    schedule: ready ? answer.schedule : undefined,
    siteProgress: ready ? answer.siteProgress : undefined,
    loading: !ready,
    failed: mine && answer.failed,
  };
}

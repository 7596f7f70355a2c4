import { SessionMemory } from '@/platform/sessionMemory';
import { memberIdOf, store } from '@/store';
import { RESEND_SECONDS } from '@/components/fields/OtpEntry';

/** The flows that send a one-time password and then wait for it on a step of their own. */
export type CodeFlow = 'PhoneVerification' | 'ContactChange' | 'PurchaserVerification';
const FLOWS: readonly CodeFlow[] = ['PhoneVerification', 'ContactChange', 'PurchaserVerification'];

/** Where a code was sent, so a reloaded code step can wait for it instead of asking again. */
export interface PendingCode {
  contact: string;
  /** The purchaser flow's identity number, which its resend sends again. */
  identificationNo?: string;
  /** When the last code was asked for (ms since the epoch). */
  sentAt: number;
}

// A code lives five minutes on the server; after that a reload starts the flow again.
export const PENDING_CODE_MS = 5 * 60 * 1000;

const keyOf = (flow: CodeFlow) => `velora.pendingCode.${flow}`;

/** Notes that a code was sent (or sent again) for the member now signed in. */
export function rememberCodeSent(flow: CodeFlow, code: Omit<PendingCode, 'sentAt'>): void {
  const member = memberIdOf(store.getState().user);
  SessionMemory.write(keyOf(flow), JSON.stringify({ ...code, member, sentAt: Date.now() }));
}

/** The code still pending for this member in this flow, if any. */
export function pendingCode(flow: CodeFlow): PendingCode | undefined {
  const text = SessionMemory.read(keyOf(flow));
  if (!text) return undefined;
  let kept: Partial<PendingCode> & { member?: unknown };
  try {
    kept = JSON.parse(text);
  } catch {
    return undefined;
  }
  const age = Date.now() - Number(kept.sentAt);
  const current =
    typeof kept.contact === 'string' &&
    kept.contact !== '' &&
    kept.member === memberIdOf(store.getState().user) &&
    age >= 0 &&
    age < PENDING_CODE_MS;
  if (!current) return undefined;
  return {
    contact: kept.contact as string,
    identificationNo: typeof kept.identificationNo === 'string' ? kept.identificationNo : undefined,
    sentAt: Number(kept.sentAt),
  };
}

/** The flow is over (code accepted, or the flow left): a reload no longer returns to its code. */
export function forgetCode(flow: CodeFlow): void {
  SessionMemory.forget(keyOf(flow));
}

/** Signing out forgets every pending code: the next member on this device starts afresh. */
export function forgetAllCodes(): void {
  FLOWS.forEach(forgetCode);
}

/** Seconds of the resend countdown left for a code sent at `sentAt`. */
export function resendSecondsLeft(sentAt: number, now = Date.now()): number {
  const passed = Math.floor((now - sentAt) / 1000);
  return Math.max(0, Math.min(RESEND_SECONDS, RESEND_SECONDS - passed));
}

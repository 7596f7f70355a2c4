/*
 * Sends the purchaser calls: two OTP exchanges, for validation and for unit reselection, and the
 * reads below `me/sales` that start from a sales id. In both exchanges the request call comes
 * first, because the second call sends nothing but the OTP.
 */
import { segment, server } from './client';
import type {
  Id,
  LedgerRecord,
  LcrEntry,
  PaymentSchedule,
  SalesAnswer,
  SiteProgress,
  StatementAnswer,
} from './types';

export const Purchaser = {
  RequestValidation(identificationNo: string, contactNo: string) {
    return server.post('me/request-purchaser-validation', {
      ContactNo: contactNo,
      IdentificationNo: identificationNo,
    });
  },
  Validate(otp: string) {
    return server.post('me/purchaser-validation', { OTP: otp });
  },
  Sales() {
    return server.get<SalesAnswer>('me/sales');
  },
  SalesSelectUnits(salesIds: Id[]) {
    // The ids travel in the body as an array, so they skip the `segment` step that ids in a path
    // go through.
    return server.post('me/sales/select-units', { SalesIds: salesIds });
  },
  LCR() {
    return server.get<LcrEntry[]>('me/lcr');
  },
  RequestSalesUnitReselection() {
    return server.post('me/sales/request-unit-reselection');
  },
  ValidateSalesUnitReselection(otp: string) {
    return server.post('me/sales/unit-reselection', { OTP: otp });
  },
  SalesLedgers(salesId: Id) {
    return server.get<PaymentSchedule>(`me/sales/${segment(salesId)}/ledgers`);
  },
  SalesLedgersDetail(salesId: Id, ledgerId: Id) {
    // Both ids are needed: a ledger is addressed below its sale, with `LedgerId` from the
    // `SalesLedgers` answer.
    return server.get<LedgerRecord>(`me/sales/${segment(salesId)}/ledgers/${segment(ledgerId)}`);
  },
  SalesSiteProgresses(salesId: Id) {
    return server.get<SiteProgress>(`me/sales/${segment(salesId)}/site-progresses`);
  },
  /** `endDate` is "YYYY-MM-DD". */
  SOA(salesId: Id, endDate: string) {
    return server.get<StatementAnswer>(`me/sales/${segment(salesId)}/soa`, { EndDate: endDate });
  },
};

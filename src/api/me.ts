/*
 * Calls on the member's own record, interest lists, contact number and e-mail, all under the `me`
 * path. Each method only shapes its input and hands back what `server` returns, so failures reach
 * the caller unhandled. The two lists send their paging through `pageQuery`.
 */
import { MultipartBody, server } from './client';
import { pageQuery } from './paging';
import type {
  EventSummary,
  Filters,
  Page,
  PickedImage,
  Profile,
  ProfileChange,
  ProjectSummary,
} from './types';

export const Me = {
  /** With `token`, the request carries it (used right after a grant, before anything is stored). */
  Profile(token?: string) {
    // An empty `token` counts as none: no header of its own is passed then.
    return server.get<Profile>(
      'me',
      undefined,
      token ? { Authorization: `Bearer ${token}` } : undefined,
    );
  },
  Update(record: ProfileChange) {
    return server.post<Profile>('me', record);
  },
  UpdateAvatar(image: PickedImage) {
    const form = new FormData();
    // A null or empty type falls back to JPEG; only the URI branch below reads it, since a Blob
    // carries its own type.
    const type = image.type || 'image/jpeg';
    if (image.file) {
      form.append('image', image.file, 'image.jpg');
    } else {
      // React Native's FormData takes a file description instead of a Blob.
      form.append('image', { uri: image.uri, type, name: 'image.jpg' } as unknown as Blob);
    }
    return server.post<Profile>('me/avatar', new MultipartBody(form));
  },
  InterestedProjects(page?: number | null, take?: number | null, filters?: Filters | null) {
    return server.get<Page<ProjectSummary>>(
      'me/interested-projects',
      pageQuery(page, take, filters),
    );
  },
  InterestedEvents(page?: number | null, take?: number | null, filters?: Filters | null) {
    return server.get<Page<EventSummary>>('me/interested-events', pageQuery(page, take, filters));
  },
  RequestContactNoOTP(contactNo: string) {
    return server.post('me/request-otp-validation', { ContactNo: contactNo });
  },
  RequestContactNoVerification(otp: string) {
    // The contact number is not sent again, so this call only makes sense after
    // `RequestContactNoOTP`.
    return server.post('me/otp-validation', { OTP: otp });
  },
  ChangeEmail(email: string) {
    return server.post('me/request-email-verification', { Email: email });
  },
};

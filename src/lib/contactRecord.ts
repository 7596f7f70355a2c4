export interface ContactValues {
  DisplayName?: string;
  Email?: string;
  ContactNo?: string;
}

const text = (value: unknown) =>
  value === undefined || value === null ? undefined : String(value);

/** A member's own contact details for a registration; a detail the member has not got is left out. */
export function contactRecord(
  user: { display_name?: unknown; email?: unknown; contact_no?: unknown } | undefined,
): ContactValues {
  const values: ContactValues = {
    DisplayName: text(user?.display_name),
    Email: text(user?.email),
    ContactNo: text(user?.contact_no),
  };
  return Object.fromEntries(
    Object.entries(values).filter(([, v]) => v !== undefined),
  ) as ContactValues;
}

/** Whether a `SHOP_DB` value names a PostgreSQL database (`postgres://` or `postgresql://`) rather than a file. */
export const isPostgresAddress = (value: string) => /^postgres(ql)?:\/\//i.test(value);

/** The address with its password, if any, replaced by `***`: the form that may be logged or shown. */
export function redactedAddress(address: string): string {
  try {
    const url = new URL(address);
    if (url.password) url.password = '***';
    return url.toString();
  } catch {
    return 'postgres://…';
  }
}

/** The same server and account, another database. */
export function addressOfDatabase(address: string, database: string): string {
  const url = new URL(address);
  url.pathname = `/${encodeURIComponent(database)}`;
  return url.toString();
}

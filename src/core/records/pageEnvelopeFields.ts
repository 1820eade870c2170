import type { FieldKind } from './FieldKind';
import { bool, int, text } from './kinds';
import type { FieldTable } from './record';

type Row<T> = readonly [key: string, kind: FieldKind<T>];

/** The rows of a page link ("url", "label", "active"); each module names its own link record. */
export const pageLinkFields = {
  url: ['url', text],
  label: ['label', text],
  active: ['active', bool],
} satisfies FieldTable;

/** The 13 rows of a page envelope, in the order the server writes them. */
export type PageEnvelopeFields<D, L, U> = {
  currentPage: Row<number | null>;
  data: Row<D>;
  firstPageUrl: Row<string | null>;
  from: Row<number | null>;
  lastPage: Row<number | null>;
  lastPageUrl: Row<string | null>;
  links: Row<L>;
  nextPageUrl: Row<U>;
  path: Row<string | null>;
  perPage: Row<number | null>;
  prevPageUrl: Row<U>;
  to: Row<number | null>;
  total: Row<number | null>;
};

/**
 * The rows of a page envelope. The caller picks the kinds of the "data" and "links" lists (its module's
 * convention for absent lists) and, where they are not texts, of the neighbour page links.
 */
export function pageEnvelopeFields<D, L>(
  data: FieldKind<D>,
  links: FieldKind<L>,
): PageEnvelopeFields<D, L, string | null>;
export function pageEnvelopeFields<D, L, U>(
  data: FieldKind<D>,
  links: FieldKind<L>,
  neighbourPageUrl: FieldKind<U>,
): PageEnvelopeFields<D, L, U>;
export function pageEnvelopeFields(
  data: FieldKind<unknown>,
  links: FieldKind<unknown>,
  neighbourPageUrl: FieldKind<unknown> = text,
): PageEnvelopeFields<unknown, unknown, unknown> {
  return {
    currentPage: ['current_page', int],
    data: ['data', data],
    firstPageUrl: ['first_page_url', text],
    from: ['from', int],
    lastPage: ['last_page', int],
    lastPageUrl: ['last_page_url', text],
    links: ['links', links],
    nextPageUrl: ['next_page_url', neighbourPageUrl],
    path: ['path', text],
    perPage: ['per_page', int],
    prevPageUrl: ['prev_page_url', neighbourPageUrl],
    to: ['to', int],
    total: ['total', int],
  };
}

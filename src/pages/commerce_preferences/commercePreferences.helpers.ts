import { countries } from '@/data/countries';

export const PAGE_SIZE = 20;

export interface Candidate {
  id: string;
  name?: string | null;
  addresses?: { address_line_1?: string | null }[] | null;
  operation_details?: { short_term_operations?: { operation?: string; is_closed?: boolean }[] | null } | null;
}

const ORDERING = ['DELIVERY', 'PICK_UP', 'DIRECT_SALE'];

/** Organisations that take orders now: an open delivery, pick-up or direct-sale operation. */
export function orderingVenues(list: readonly Candidate[] | undefined): Candidate[] {
  return (list ?? []).filter((o) =>
    (o.operation_details?.short_term_operations ?? []).some(
      (op) => ORDERING.includes(op.operation ?? '') && op.is_closed === false,
    ),
  );
}

export function countryLabel(code: string | null | undefined): string {
  return countries.find((c) => c.value === code)?.label ?? '';
}

export function candidateSearch(type: string, country: string | null | undefined, page?: number) {
  return {
    ...(type === 'REWARDS' && { type: 'MERCHANT' }),
    countries: country ?? undefined,
    size: PAGE_SIZE,
    include_total: true,
    ...(page !== undefined && { page }),
  };
}

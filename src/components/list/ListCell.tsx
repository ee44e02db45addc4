/** Phones measure a list's cells natively and cheaply: the stock cell stays there. */
export const ListCell = undefined;

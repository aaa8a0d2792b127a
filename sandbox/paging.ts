/** One page of a list in the server's paged form. */
export function pageOf<T>(items: readonly T[], first: number | null | undefined, page: number | null | undefined) {
  const perPage = first && first > 0 ? first : 10;
  const currentPage = page && page > 0 ? page : 1;
  const data = items.slice((currentPage - 1) * perPage, currentPage * perPage);
  return { data, paginatorInfo: { currentPage, perPage, hasMorePages: currentPage * perPage < items.length, count: data.length } };
}

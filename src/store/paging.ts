/** A page as the backend answers it. */
export interface PagedAnswer<T> {
  docs: T[];
  totalDocs: number;
  limit: number;
  page: number;
}

/** A paged list as the store keeps it. */
export interface PagedList<T> {
  data: T[];
  limit: number;
  page: number;
  total: number;
  isLoading: boolean;
}

/** Page 1 replaces the list, later pages append to it. */
export function mergePage<T>(
  previous: readonly T[] | null | undefined,
  answer: PagedAnswer<T>,
): PagedList<T> {
  const docs = answer.docs ?? [];
  return {
    data: answer.page === 1 ? [...docs] : [...(previous ?? []), ...docs],
    limit: answer.limit,
    page: answer.page,
    total: answer.totalDocs,
    isLoading: false,
  };
}

/** More pages exist while the total exceeds what the loaded pages can hold. */
export function hasMorePages(list: Pick<PagedList<unknown>, 'total' | 'limit' | 'page'>): boolean {
  return list.total > list.limit * list.page;
}

/** The paging input of the chat partner list. */
export class Paginator {
  constructor(
    readonly nextPage: number,
    readonly perPage: number,
  ) {}

  input(): { paginatorInput: { per_page: number; next_page: number } } {
    return { paginatorInput: { per_page: this.perPage, next_page: this.nextPage } };
  }
}

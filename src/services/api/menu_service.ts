/**
 * The menu of the chosen outlet, and the menu's search text, which outlives
 * the menu tab's view model.
 *
 * A menu answer is large (a thousand dishes take a while to arrive and to
 * read), so it is read once per outlet and kept while the outlet stays: every
 * later visit of the menu shows the kept records at once. A failed read is not
 * kept; the next ask reads again.
 */
import { read } from '../../core/json_reader';
import { Get } from '../../core/service_container';
import { Category } from '../../datamodels/category';
import { AppService } from '../app_service';
import { GraphQLService } from '../graphql_service';

interface KeptMenu {
  readonly outletID: string;
  readonly categories: readonly Category[];
}

interface MenuRead {
  readonly outletID: string;
  readonly categories: Promise<readonly Category[]>;
}

export class MenuService extends GraphQLService {
  searchText = '';
  private readonly appService = Get.find(AppService);
  private kept: KeptMenu | undefined;
  private running: MenuRead | undefined;

  /** The outlet the menu is asked for: the stored one, "" when none is stored. */
  private get outletID(): string {
    return this.appService.outletID ?? '';
  }

  /** The stored outlet's menu when it has been read already; nothing is sent. */
  keptCategories(): readonly Category[] | undefined {
    return this.kept?.outletID === this.outletID ? this.kept.categories : undefined;
  }

  /**
   * The categories of the stored outlet, in the server's order: the kept ones,
   * else those of the read running for that outlet, else of a new read. An
   * answer is read whole before it is kept, and the answer for an outlet that
   * is no longer the one asked for last does not replace the kept menu.
   */
  getCategoriesWithProducts(): Promise<readonly Category[]> {
    const outletID = this.outletID;
    const kept = this.keptCategories();
    if (kept) return Promise.resolve(kept);
    if (this.running?.outletID === outletID) return this.running.categories;
    const running: MenuRead = { outletID, categories: this.readMenu(outletID) };
    this.running = running;
    const forget = () => {
      if (this.running === running) this.running = undefined;
    };
    running.categories.then(forget, forget);
    return running.categories;
  }

  /** Reads the stored outlet's menu ahead, when one is stored, so the menu tab opens on it; a failure waits for the tab to ask again. */
  prefetch(): void {
    if (this.appService.outletID === undefined) return;
    this.getCategoriesWithProducts().catch(() => undefined);
  }

  private async readMenu(outletID: string): Promise<readonly Category[]> {
    const result = await this.query({ document: this.Queries.menu, variables: { outlet_id: outletID } });
    const categories = Category.fromListJson(read.list(result.dataMap, 'menu_categories', (category) => category));
    if (this.running?.outletID === outletID) {
      this.kept = { outletID, categories };
      this.keep(result);
    }
    return categories;
  }
}

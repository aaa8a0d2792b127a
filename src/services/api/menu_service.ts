/**
 * The menu of the chosen outlet, and the menu's search text, which outlives
 * the menu tab's view model.
 */
import { read } from '../../core/json_reader';
import { Get } from '../../core/service_container';
import { Category } from '../../datamodels/category';
import { AppService } from '../app_service';
import { GraphQLService } from '../graphql_service';

export class MenuService extends GraphQLService {
  searchText = '';
  private readonly appService = Get.find(AppService);
  private requests = 0;
  private keptRequest = 0;

  /**
   * The categories of the stored outlet (outlet "" when none is stored), in
   * the server's order. The answer is read whole before it is kept, and an
   * answer older than the one kept is not kept over it.
   */
  async getCategoriesWithProducts(): Promise<Category[]> {
    this.requests += 1;
    const request = this.requests;
    const result = await this.query({ document: this.Queries.menu, variables: { outlet_id: this.appService.outletID ?? '' } });
    const categories = Category.fromListJson(read.list(result.dataMap, 'menu_categories', (category) => category));
    if (request > this.keptRequest) {
      this.keptRequest = request;
      this.keep(result);
    }
    return categories;
  }
}

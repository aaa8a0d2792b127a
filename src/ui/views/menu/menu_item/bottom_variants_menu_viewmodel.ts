import { makeObservable, observable, observableRef } from 'mobx';
import { nav, type Route } from '../../../../core/navigator';
import { ViewModel } from '../../../../core/view_model';
import type { Product } from '../../../../datamodels/product';
import type { Variant } from '../../../../datamodels/variant';

/** The variants sheet's choice; it lives as long as the sheet. */
export class BottomVariantsMenuViewModel extends ViewModel {
  selectedVariantId = '';
  selectedVariant: Variant | undefined;

  constructor(private readonly sheet: Route) {
    super();
    makeObservable(this, { selectedVariantId: observable, selectedVariant: observableRef });
  }

  selectVariant(variant: Variant): void {
    this.selectedVariantId = variant.id;
    this.selectedVariant = variant;
  }

  /** Closes the sheet and opens the product page with the chosen variant; the cart is not touched here. */
  addToCart(product: Product): void {
    const variant = this.selectedVariant;
    if (!variant) return;
    nav.removeRoute(this.sheet);
    void nav.push('/ProductView', { product, variant });
  }
}

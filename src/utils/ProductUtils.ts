import { createElement, type ReactElement } from 'react';
import type { ThemeData } from '@/AppTheme';
import type { CustomAppTheme } from '@/CustomAppTheme';
import type { ProductItem } from '@/models/Product';
import { ProductItemOptionRow } from '@/widgets/controls/ProductItemOptionRow';

export class ProductUtils {
  /** The row of feature chips of one product item, drawn with the caller's theme and palette. */
  static singleProductItemOption(
    productItem: ProductItem,
    themeData: ThemeData,
    customAppTheme: CustomAppTheme,
  ): ReactElement {
    return createElement(ProductItemOptionRow, { productItem, themeData, customAppTheme });
  }
}

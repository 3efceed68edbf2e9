import type { Category } from '@/models/Category';

/** The categories the filter drawer lists: those with at least one sub-category, in order. */
export function categoriesWithSubCategories(categories: readonly Category[]): Category[] {
  return categories.filter((category) => (category.subCategories ?? []).length > 0);
}

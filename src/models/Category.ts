/*
 * Reads product categories and their sub-categories from JSON. The two classes refer to each
 * other: a category parses its list of sub-categories, and a sub-category may carry its parent
 * category. The nesting goes only as deep as the JSON does, so parsing ends where a record leaves
 * the other out.
 */
import type { JsonObject, JsonValue } from '@/api/Json';
import { listFromJson, Rules } from './JsonRules';
import { type Fields, recordText } from './RecordText';

/** A product category with its sub-categories. */
export class Category {
  readonly id!: number;
  readonly title!: string;
  readonly description!: string;
  readonly imageUrl!: string;
  /**
   * Null is distinct from an empty list, so readers must handle both.
   */
  readonly subCategories!: SubCategory[] | null;

  constructor(fields: Fields<Category>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Category {
    return new Category({
      id: Rules.integer(json, 'id'),
      title: Rules.text(json, 'title'),
      description: Rules.text(json, 'description'),
      imageUrl: Rules.image(json, 'image_url'),
      subCategories: Rules.list(json, 'sub_categories', SubCategory.getListFromJson),
    });
  }

  static getListFromJson(list: JsonValue[]): Category[] {
    return listFromJson(list, Category.fromJson);
  }

  /**
   * The sub-categories are left out of the text.
   */
  toString(): string {
    return recordText('Category', {
      id: this.id,
      title: this.title,
      description: this.description,
      imageUrl: this.imageUrl,
    });
  }
}

/**
 * A second-level category, tied to its parent by categoryId. Its description may be null, unlike
 * that of a Category.
 */
export class SubCategory {
  readonly id!: number;
  readonly categoryId!: number;
  readonly title!: string;
  readonly description!: string | null;
  /**
   * The parent record when one was sent; categoryId is set either way.
   */
  readonly category!: Category | null;

  constructor(fields: Fields<SubCategory>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): SubCategory {
    return new SubCategory({
      id: Rules.integer(json, 'id'),
      categoryId: Rules.integer(json, 'category_id'),
      title: Rules.text(json, 'title'),
      description: Rules.optionalText(json, 'description'),
      category: Rules.nested(json, 'category', Category.fromJson),
    });
  }

  static getListFromJson(list: JsonValue[]): SubCategory[] {
    return listFromJson(list, SubCategory.fromJson);
  }

  toString(): string {
    return recordText('SubCategory', {
      id: this.id,
      categoryId: this.categoryId,
      title: this.title,
      description: this.description,
      category: this.category,
    });
  }
}

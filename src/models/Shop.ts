/*
 * Reads a shop from JSON and keeps its contact data, position, delivery terms and products.
 * Shop.fromJson hands the products to Product's list reader, which may in turn read a shop for a
 * product, so the two modules import each other. That works because neither uses the other's class
 * until a reader is called; a use at the top level, such as extends, could run before the other
 * class exists.
 */
import type { JsonObject, JsonValue } from '@/api/Json';
import { listFromJson, Rules } from './JsonRules';
import { Product } from './Product';
import { type Fields, placeholderText, real, recordText } from './RecordText';

/** A shop's manager. Nothing of it is kept, but its keys must read. */
export class Manager {
  static fromJson(json: JsonObject): Manager {
    // The values are read only so that a manager with a missing or malformed id is refused; the
    // object returned holds no data.
    Rules.integer(json, 'id');
    Rules.text(json, 'name');
    Rules.text(json, 'public_email');
    Rules.image(json, 'avatar_url');
    return new Manager();
  }

  toString(): string {
    return placeholderText('Manager');
  }
}

/** One vendor. */
export class Shop {
  readonly id!: number;
  /**
   * May be null, unlike id: it goes through optionalInteger, while a missing id throws.
   */
  readonly managerId!: number | null;
  readonly name!: string;
  /** An HTML fragment. */
  readonly description!: string;
  readonly email!: string;
  readonly mobile!: string;
  readonly latitude!: number;
  readonly longitude!: number;
  readonly address!: string;
  readonly imageUrl!: string;
  readonly totalRating!: number;
  readonly rating!: number;
  /** Tax percent applied to the subtotal at checkout. */
  readonly tax!: number;
  /** The farthest delivery distance, in metres. */
  readonly deliveryRange!: number;
  readonly availableForDelivery!: boolean;
  /**
   * Filled from the key "open"; tax likewise comes from "default_tax".
   */
  readonly isOpen!: boolean;
  readonly adminCommission!: number;
  /** Base of the delivery fee. */
  readonly minimumDeliveryCharge!: number;
  /** Delivery fee added per kilometre. */
  readonly deliveryCostMultiplier!: number;
  /**
   * Tells only that a manager was read, since Manager has no fields.
   */
  readonly manager!: Manager | null;
  /** Empty, never none, when the answer carries no products. */
  readonly products!: Product[];

  constructor(fields: Fields<Shop>) {
    // A shallow copy: the products array is the caller's own, not a new one.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Shop {
    // Only products gets a fallback: a null from Rules.list becomes an empty array, so code can
    // loop over a shop's products without a check.
    return new Shop({
      id: Rules.integer(json, 'id'),
      managerId: Rules.optionalInteger(json, 'manager_id'),
      name: Rules.text(json, 'name'),
      description: Rules.text(json, 'description'),
      email: Rules.text(json, 'email'),
      mobile: Rules.text(json, 'mobile'),
      latitude: Rules.real(json, 'latitude'),
      longitude: Rules.real(json, 'longitude'),
      address: Rules.text(json, 'address'),
      imageUrl: Rules.image(json, 'image_url'),
      totalRating: Rules.integer(json, 'total_rating'),
      rating: Rules.real(json, 'rating'),
      tax: Rules.real(json, 'default_tax'),
      deliveryRange: Rules.real(json, 'delivery_range'),
      availableForDelivery: Rules.flag(json, 'available_for_delivery'),
      isOpen: Rules.flag(json, 'open'),
      adminCommission: Rules.integer(json, 'admin_commission'),
      minimumDeliveryCharge: Rules.real(json, 'minimum_delivery_charge'),
      deliveryCostMultiplier: Rules.real(json, 'delivery_cost_multiplier'),
      manager: Rules.nested(json, 'manager', Manager.fromJson),
      products: Rules.list(json, 'products', Product.getListFromJson) ?? [],
    });
  }

  static getListFromJson(list: JsonValue[]): Shop[] {
    return listFromJson(list, Shop.fromJson);
  }

  toString(): string {
    // Numbers read as reals are marked with real, so a tax of 5 prints as "5.0"; integers such as
    // totalRating print bare. A manager prints as "Instance of 'Manager'".
    return recordText('Shop', {
      id: this.id,
      managerId: this.managerId,
      name: this.name,
      description: this.description,
      email: this.email,
      mobile: this.mobile,
      latitude: real(this.latitude),
      longitude: real(this.longitude),
      address: this.address,
      imageUrl: this.imageUrl,
      totalRating: this.totalRating,
      rating: real(this.rating),
      tax: real(this.tax),
      deliveryRange: real(this.deliveryRange),
      availableForDelivery: this.availableForDelivery,
      isOpen: this.isOpen,
      adminCommission: this.adminCommission,
      minimumDeliveryCharge: real(this.minimumDeliveryCharge),
      deliveryCostMultiplier: real(this.deliveryCostMultiplier),
      manager: this.manager,
      products: this.products,
    });
  }
}

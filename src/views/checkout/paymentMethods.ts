import { PaymentType } from '@/models/Order';

/** The order in which the payment picker lists the methods. */
export const PAYMENT_METHOD_ORDER: readonly number[] = [
  PaymentType.stripe,
  PaymentType.razorpay,
  PaymentType.paystack,
  PaymentType.cashOnDelivery,
];

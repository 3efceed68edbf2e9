/**
 * Payments that a service accepted but whose report to the backend failed, by order id, for the
 * rest of the run: the order must not be paid or cancelled again until that report has gone through.
 */
export class PaymentConfirmations {
  private static readonly pending = new Map<number, string>();

  static pendingFor(orderId: number): string | null {
    return PaymentConfirmations.pending.get(orderId) ?? null;
  }

  static keep(orderId: number, paymentId: string): void {
    PaymentConfirmations.pending.set(orderId, paymentId);
  }

  static confirmed(orderId: number): void {
    PaymentConfirmations.pending.delete(orderId);
  }

  static resetForTests(): void {
    PaymentConfirmations.pending.clear();
  }
}

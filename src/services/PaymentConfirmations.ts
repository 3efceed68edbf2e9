import { platform } from '@/platform';
import { describeFailure } from '@/platform/AppError';

/** The services whose payments the app itself reports to the backend. */
export type ConfirmedService = 'razorpay' | 'paystack';

/** A payment a service took whose report to the backend has not gone through yet. */
export interface PendingConfirmation {
  orderId: number;
  service: ConfirmedService;
  paymentId: string;
}

/** The preferences entry: a JSON list of the pending confirmations, nothing else. */
export const PENDING_CONFIRMATIONS_KEY = 'pending_payment_confirmations';

const SERVICES: readonly string[] = ['razorpay', 'paystack'] satisfies ConfirmedService[];

function isPending(entry: unknown): entry is PendingConfirmation {
  if (typeof entry !== 'object' || entry === null) return false;
  const { orderId, service, paymentId } = entry as Record<string, unknown>;
  return (
    typeof orderId === 'number' &&
    Number.isInteger(orderId) &&
    typeof service === 'string' &&
    SERVICES.includes(service) &&
    typeof paymentId === 'string'
  );
}

/**
 * Payments that a service accepted but whose report to the backend has not gone through, by order
 * id. A payment is kept in the device's preferences before its report goes out, and stays there
 * until the backend has it, so that after a reload or a restart the order is still confirmed
 * rather than paid again. A stored value that is not a list of such records is ignored (and
 * logged by its kind). The records of this run are also held in memory: a store that cannot be
 * written, or whose entry cannot be read, loses none of them, and none of the entry's records is
 * written over: the entry is written again once it can be read, on the next change.
 */
export class PaymentConfirmations {
  /** The records kept in this run, stored or not. */
  private static readonly kept = new Map<number, PendingConfirmation>();
  /** Orders confirmed in this run whose records may still stand in the store. */
  private static readonly dropped = new Set<number>();
  /** Reads and writes of the entry, one after the other. */
  private static queue: Promise<unknown> = Promise.resolve();

  private static inTurn<T>(step: () => Promise<T>): Promise<T> {
    const next = PaymentConfirmations.queue.then(step, step);
    PaymentConfirmations.queue = next.catch(() => undefined);
    return next;
  }

  /** The stored records; null when the store could not be read (its entry must then stay). */
  private static async readStored(): Promise<PendingConfirmation[] | null> {
    const { rawPreferences, devLog } = platform();
    let text: string | null;
    try {
      text = await rawPreferences.get(PENDING_CONFIRMATIONS_KEY);
    } catch (error) {
      devLog.write(`pending payment confirmations not read: ${describeFailure(error)}`);
      return null;
    }
    if (text === null) return [];
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (error) {
      devLog.write(`pending payment confirmations ignored: ${describeFailure(error)}`);
      return [];
    }
    if (!Array.isArray(value)) {
      devLog.write('pending payment confirmations ignored: not a list');
      return [];
    }
    const records = value.filter(isPending);
    if (records.length < value.length) devLog.write('pending payment confirmation ignored: malformed entry');
    return records;
  }

  /**
   * Writes the stored records merged with this run's: its kept records in, its confirmed ones out.
   * Nothing is written while the entry cannot be read.
   */
  private static async writeMerged(): Promise<void> {
    const stored = await PaymentConfirmations.readStored();
    if (stored === null) return;
    const { kept, dropped } = PaymentConfirmations;
    const records = [
      ...stored.filter((r) => !kept.has(r.orderId) && !dropped.has(r.orderId)),
      ...kept.values(),
    ];
    const { rawPreferences, devLog } = platform();
    try {
      if (records.length === 0) await rawPreferences.remove(PENDING_CONFIRMATIONS_KEY);
      else {
        const minimal = records.map(({ orderId, service, paymentId }) => ({ orderId, service, paymentId }));
        await rawPreferences.set(PENDING_CONFIRMATIONS_KEY, JSON.stringify(minimal));
      }
      dropped.clear();
    } catch (error) {
      devLog.write(`pending payment confirmations not stored: ${describeFailure(error)}`);
    }
  }

  static pendingFor(orderId: number): Promise<PendingConfirmation | null> {
    return PaymentConfirmations.inTurn(async () => {
      const inRun = PaymentConfirmations.kept.get(orderId);
      if (inRun) return inRun;
      if (PaymentConfirmations.dropped.has(orderId)) return null;
      return (await PaymentConfirmations.readStored())?.find((r) => r.orderId === orderId) ?? null;
    });
  }

  /** Keeps a payment to report; resolves once it is stored (or could not be). */
  static keep(record: PendingConfirmation): Promise<void> {
    const { orderId, service, paymentId } = record;
    PaymentConfirmations.kept.set(orderId, { orderId, service, paymentId });
    PaymentConfirmations.dropped.delete(orderId);
    return PaymentConfirmations.inTurn(() => PaymentConfirmations.writeMerged());
  }

  /** The backend has the payment of the order: nothing is left to report. */
  static confirmed(orderId: number): Promise<void> {
    PaymentConfirmations.kept.delete(orderId);
    PaymentConfirmations.dropped.add(orderId);
    return PaymentConfirmations.inTurn(() => PaymentConfirmations.writeMerged());
  }

  /** Forgets what this run kept in memory, as a restart does; the stored entry stays. */
  static resetForTests(): void {
    PaymentConfirmations.kept.clear();
    PaymentConfirmations.dropped.clear();
  }
}

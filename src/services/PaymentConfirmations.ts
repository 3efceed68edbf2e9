import { platform } from '../platform';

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

const failureKind = (error: unknown) => (error instanceof Error ? error.name : 'unknown');

/**
 * Payments that a service accepted but whose report to the backend failed, by order id. They are
 * kept in the device's preferences until the backend has the report, so that after a reload or a
 * restart the order is still confirmed rather than paid again. A stored value that cannot be read
 * is ignored (and logged by its kind); a store that cannot be written still keeps the record for
 * the rest of the run.
 */
export class PaymentConfirmations {
  /** The records of this run: also those the store could not take. */
  private static readonly kept = new Map<number, PendingConfirmation>();
  /** Reads and writes of the entry, one after the other. */
  private static queue: Promise<unknown> = Promise.resolve();

  private static inTurn<T>(step: () => Promise<T>): Promise<T> {
    const next = PaymentConfirmations.queue.then(step, step);
    PaymentConfirmations.queue = next.catch(() => undefined);
    return next;
  }

  private static async readStored(): Promise<PendingConfirmation[]> {
    const { rawPreferences, devLog } = platform();
    let text: string | null;
    try {
      text = await rawPreferences.get(PENDING_CONFIRMATIONS_KEY);
    } catch (error) {
      devLog.write(`pending payment confirmations not read: ${failureKind(error)}`);
      return [];
    }
    if (text === null) return [];
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (error) {
      devLog.write(`pending payment confirmations ignored: ${failureKind(error)}`);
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

  private static async writeStored(records: PendingConfirmation[]): Promise<void> {
    const { rawPreferences, devLog } = platform();
    try {
      if (records.length === 0) await rawPreferences.remove(PENDING_CONFIRMATIONS_KEY);
      else {
        const minimal = records.map(({ orderId, service, paymentId }) => ({ orderId, service, paymentId }));
        await rawPreferences.set(PENDING_CONFIRMATIONS_KEY, JSON.stringify(minimal));
      }
    } catch (error) {
      devLog.write(`pending payment confirmations not stored: ${failureKind(error)}`);
    }
  }

  static pendingFor(orderId: number): Promise<PendingConfirmation | null> {
    return PaymentConfirmations.inTurn(async () => {
      const inRun = PaymentConfirmations.kept.get(orderId);
      if (inRun) return inRun;
      return (await PaymentConfirmations.readStored()).find((r) => r.orderId === orderId) ?? null;
    });
  }

  /** Keeps a payment to report; resolves once it is stored (or could not be). */
  static keep(record: PendingConfirmation): Promise<void> {
    PaymentConfirmations.kept.set(record.orderId, record);
    return PaymentConfirmations.inTurn(async () => {
      const others = (await PaymentConfirmations.readStored()).filter((r) => r.orderId !== record.orderId);
      await PaymentConfirmations.writeStored([...others, record]);
    });
  }

  /** The backend has the payment of the order: nothing is left to report. */
  static confirmed(orderId: number): Promise<void> {
    PaymentConfirmations.kept.delete(orderId);
    return PaymentConfirmations.inTurn(async () => {
      const stored = await PaymentConfirmations.readStored();
      if (!stored.some((r) => r.orderId === orderId)) return;
      await PaymentConfirmations.writeStored(stored.filter((r) => r.orderId !== orderId));
    });
  }

  /** Forgets what this run kept in memory, as a restart does; the stored entry stays. */
  static resetForTests(): void {
    PaymentConfirmations.kept.clear();
  }
}

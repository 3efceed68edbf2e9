/** The part of the Paystack inline checkout's module that the app uses. */
declare module '@paystack/inline-js' {
  const PaystackPop: new () => {
    newTransaction(options: Record<string, unknown>): unknown;
    cancelTransaction(transaction: unknown): void;
  };
  export default PaystackPop;
}

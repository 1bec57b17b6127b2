/** No SIM on the web build; tests script an answer or a failure. */
export const simulatedSimCountry = {
  code: '' as string,
  failure: undefined as Error | undefined,
  set(code: string): void {
    this.code = code;
    this.failure = undefined;
  },
  fail(error: Error = new Error('SIM query failed')): void {
    this.failure = error;
  },
  reset(): void {
    this.code = '';
    this.failure = undefined;
  },
};

export const SimCountry = {
  get(): Promise<string> {
    if (simulatedSimCountry.failure !== undefined) {
      return Promise.reject(simulatedSimCountry.failure);
    }
    return Promise.resolve(simulatedSimCountry.code);
  },
};

/**
 * Calls of one key that overlap share the first one's promise (and so its cache read and fetch); the first
 * call after it settles starts a new one.
 */
export class SharedFlights<T> {
  private readonly flights = new Map<string, Promise<T>>();

  run(key: string, start: () => Promise<T>): Promise<T> {
    const pending = this.flights.get(key);
    if (pending) return pending;
    const flight = start().finally(() => this.flights.delete(key));
    this.flights.set(key, flight);
    return flight;
  }
}

/**
 * A failure answered in one service's own error shape. The database, auth and storage APIs each extend
 * it with their body; `serviceErrorHandler` answers every failure of their routers through it.
 */
export abstract class ServiceError extends Error {
  /** The failure of the emulator itself that this answer stands for, if any; it is logged. */
  fault: unknown = undefined;
  protected readonly contentType: string = 'application/json';

  constructor(
    /** The HTTP status on the wire. */
    readonly status: number,
    message: string,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
    this.name = new.target.name;
  }

  /** The service's JSON body; the request may pick its form (the auth API's version header does). */
  abstract bodyFor(request: Request): unknown;

  /** Marks this answer as standing for `fault`, a failure of the emulator itself. */
  causedBy(fault: unknown): this {
    this.fault = fault;
    return this;
  }

  response(request: Request): Response {
    return new Response(JSON.stringify(this.bodyFor(request)), {
      status: this.status,
      headers: { 'Content-Type': this.contentType, ...this.headers },
    });
  }
}

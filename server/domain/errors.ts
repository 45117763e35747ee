/** A refusal the member should read; routes turn it into the failure envelope. */
export class DomainError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DomainError';
  }
}

export function refuse(message: string): never {
  throw new DomainError(message);
}

import { GraphQLError } from 'graphql';

/** A refusal in the form the app reads: the text the customer sees sits in `extensions.message`. */
export class SandboxError extends GraphQLError {
  constructor(message: string) {
    super(message, { extensions: { message } });
    this.name = 'SandboxError';
  }
}

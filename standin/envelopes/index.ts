import type { EnvelopeRouter } from '../router';
import { registerUser } from './user';

/** Every area of the service the stand-in answers for. */
export function registerEnvelopes(router: EnvelopeRouter): void {
  registerUser(router);
}

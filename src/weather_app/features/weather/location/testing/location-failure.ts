import { PlaceLocationException } from '../place-location-exception';

/** The user's text of the location failure `promise` ends with; any other end fails the test. */
export async function locationFailure(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof PlaceLocationException) return error.message;
    throw error;
  }
  throw new Error('expected a failure');
}

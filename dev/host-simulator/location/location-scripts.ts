import { ScriptedCalls, type CallScript } from '../scripted-calls';

export type LocationMethod =
  'status' | 'request' | 'settings' | 'complete' | 'locate' | 'cancelLocate';

/** What a test asks of the next calls of one method (or of every method, with "*"). */
export interface LocationScript extends CallScript {
  /** "locate" answers nothing: the phone found no position. */
  noFix?: boolean;
}

/** The location channel's scripts. */
export class LocationScripts extends ScriptedCalls<LocationMethod, LocationScript> {
  /** Plays the script of one call; resolves with what the answer must honour. */
  async apply(method: LocationMethod, cancelled: Promise<never>): Promise<{ noFix: boolean }> {
    const script = await this.play(method, cancelled);
    return { noFix: script?.noFix === true };
  }
}

import { ScriptedCalls, type CallScript } from '../scripted-calls';

export type PlacesMethod = 'configure' | 'search' | 'resolve' | 'reverse' | 'cancel';

/** What a test asks of the next calls of one method (or of every method, with "*"). */
export interface PlacesScript extends CallScript {
  /** A host error: a code of the channel's table ("TIMEOUT", "PLACE_UNAVAILABLE" …). */
  error?: { code: string; message?: string; sdkCode?: string | number };
  /** Nothing found: search answers an empty list, resolve and reverse "PLACE_UNAVAILABLE". */
  noResult?: boolean;
}

/** The place channel's scripts; a scripted error may carry the SDK's own code. */
export class PlacesScripts extends ScriptedCalls<PlacesMethod, PlacesScript> {
  constructor() {
    super((script) =>
      script.error?.sdkCode === undefined ? undefined : { sdkCode: script.error.sdkCode },
    );
  }

  /** Plays the script of one call; resolves with what the answer must honour. */
  async apply(method: PlacesMethod, cancelled: Promise<never>): Promise<{ noResult: boolean }> {
    const script = await this.play(method, cancelled);
    return { noResult: script?.noResult === true };
  }
}
